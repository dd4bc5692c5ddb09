/** What link routing needs from the custom page whose content asked to navigate. */
import type { AppDefinition, CustomPageDescriptor } from '../../core/definition/app-definition';
import type { Navigator } from '../../core/navigation/navigator';

export interface ContentLinkPage {
  readonly definition: AppDefinition;
  readonly navigator: Navigator<unknown>;
  /** False once the page has been closed. */
  isMounted(): boolean;
  /** Pushes a new custom page screen for `descriptor` as an unnamed full page on the page's navigator. */
  pushCustomPage(descriptor: CustomPageDescriptor): void;
}
