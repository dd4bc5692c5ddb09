/**
 * The screen of one custom page: the page frame with the page's HTML in the web view. Links go to link
 * routing, failures show the built-in error page, a pull down reloads what is shown, and back walks the
 * web view's own history before the screen closes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { CustomPageDescriptor } from '../../core/definition/app-definition';
import { BackPriority } from '../../core/navigation/back-dispatcher';
import { useBackHandler, useDefinition, useRouteScope } from '../../core/ui/app-context';
import { ActivityPageFrame } from '../../pages/frame/activity-page-frame';
import type { ContentLinkPage } from '../link-routing/content-link-page';
import { routeContentLink } from '../link-routing/route-content-link';
import { WebPageState } from '../web-view/web-page-state';
import { WebView } from '../web-view/web-view';
import { customPageBackGuard } from './custom-page-back-guard';
import { customPageWebViewEvents } from './custom-page-events';
import '../dialog/dev-hook';

export function CustomPage({ descriptor }: { descriptor: CustomPageDescriptor }) {
  const definition = useDefinition();
  const { navigator, backDispatcher } = useRouteScope();
  const [state] = useState(() => new WebPageState({ refreshControl: true }));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => () => state.dispose(), [state]);

  // The frame gets its own copy, with its own action list.
  const frameDescriptor = useMemo(() => descriptor.copyWith({ toolbarActions: [...descriptor.toolbarActions] }), [descriptor]);

  const events = useMemo(() => {
    const page: ContentLinkPage = {
      definition,
      navigator,
      isMounted: () => mounted.current,
      pushCustomPage: (target) => navigator.push(() => <CustomPage descriptor={target} />, 'page'),
    };
    return customPageWebViewEvents(
      state,
      (url) => routeContentLink(url, page),
      () => void backDispatcher.handleBack(),
    );
  }, [definition, navigator, backDispatcher, state]);

  useBackHandler(BackPriority.pageGuard, () => customPageBackGuard(state));

  return (
    <ActivityPageFrame descriptor={frameDescriptor}>
      <WebView initial={{ file: descriptor.contentPath }} events={events} refreshControl={state.refreshControl} title={descriptor.title} />
    </ActivityPageFrame>
  );
}
