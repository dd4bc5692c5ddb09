/**
 * The page's drawer slot: the side menu around the page content, opened by the menu button or by a
 * swipe in from the start edge (the right edge in right-to-left layouts), closed by a tap outside, a
 * row, or back. Only the top page's drawer listens for swipes. The drawer's content is built when it
 * starts opening and dropped once it has closed.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { BackPriority } from '../../core/navigation/back-dispatcher';
import { useBackHandler, useRouteScope, useShownAfterFrame } from '../../core/ui/app-context';
import { SideMenu, type SideMenuHandle } from './side-menu';

export interface DrawerControl {
  open(): void;
  /** Starts closing; resolves when it has closed. */
  close(): Promise<void>;
}

export interface PageDrawerProps {
  /** The page has a drawer (its navigation button is "drawer"). */
  enabled: boolean;
  /** The drawer's content, given the control to close it. */
  drawer: (control: DrawerControl) => ReactNode;
  /** Receives the control, for the toolbar's menu button. */
  controlRef: React.RefObject<DrawerControl | null>;
  children: ReactNode;
}

export function PageDrawer({ enabled, drawer, controlRef, children }: PageDrawerProps) {
  const { isTop } = useRouteScope();
  const menu = useRef<SideMenuHandle>(null);
  const content = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(false);
  // The menu comes a frame after the page is shown: a page built ahead of its push (the home page
  // under the splash screen) has no drawer to swipe open yet. Nothing of it is drawn until it opens.
  const shown = useShownAfterFrame();
  const control = useMemo<DrawerControl>(
    () => ({
      open: () => void menu.current?.open(),
      close: async () => {
        await menu.current?.close();
      },
    }),
    [],
  );
  controlRef.current = enabled ? control : null;
  useBackHandler(
    BackPriority.drawer,
    () => {
      void control.close();
      return true;
    },
    enabled && built,
  );
  const onWillOpen = useCallback(() => flushSync(() => setBuilt(true)), []);
  const onDidClose = useCallback(() => setBuilt(false), []);
  return (
    <>
      {enabled && shown && (
        <SideMenu handleRef={menu} contentRef={content} swipeEnabled={isTop} onWillOpen={onWillOpen} onDidClose={onDidClose}>
          {built && drawer(control)}
        </SideMenu>
      )}
      {/* the class tells content that takes the touches of the start edge (a web view) to leave the edge to the menu */}
      <div ref={content} className={enabled ? 'pm-page-content pm-page-has-drawer' : 'pm-page-content'}>
        {children}
      </div>
    </>
  );
}
