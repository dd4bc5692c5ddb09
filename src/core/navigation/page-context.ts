/** A built page as the checks that run after its build see it: what it shows and the navigator it is on. */
import type { ActivityDescriptor } from '../definition/app-definition';
import type { Navigator } from './navigator';

export interface PageContext {
  readonly descriptor: ActivityDescriptor;
  readonly navigator: Navigator<unknown>;
}
