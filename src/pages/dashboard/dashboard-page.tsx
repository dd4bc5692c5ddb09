/**
 * The home page: the page rules of the frame (label, theme, background, drawer, banner slot, the
 * after-build check; no overlay layer) around a toolbar that scrolls away with the grid, and the search
 * results cross-faded over the grid. Back on it leaves the app unless the search bar is open.
 */
import { useCallback, useState } from 'react';
import type { ActivityTile, DashboardDescriptor } from '../../core/definition/app-definition';
import { useHolderState } from '../../core/state/use-holder-state';
import { BottomBar, PageSurface, useAfterBuildCheck } from '../frame/activity-page-frame';
import { usePageChrome } from '../frame/page-chrome';
import { PageDrawer } from '../frame/page-drawer';
import { PageToolbar } from '../frame/page-toolbar';
import { dashboardToolbarElevation, toolbarColorOf } from '../frame/toolbar-actions';
import { SearchBar } from '../search/search-bar';
import { SearchResultsView } from '../search/search-results-view';
import { useSearchShown } from '../search/use-page-search';
import { DashboardGrid } from './dashboard-grid';
import { ScrollPositionStorage } from './scroll-position-storage';
import './dashboard.css';

/** Ends of the toolbar's height animation while the search bar opens; the same in every app so far. */
export const TOOLBAR_HEIGHT_CLOSED = 56;
export const TOOLBAR_HEIGHT_OPEN = 56;

export function DashboardPage({ descriptor }: { descriptor: DashboardDescriptor }) {
  const chrome = usePageChrome(descriptor, { aboutAlways: true });
  const { theme, search, openActivity } = chrome;
  useAfterBuildCheck(descriptor);
  const [storage] = useState(() => new ScrollPositionStorage());
  const [scrolledAway, setScrolledAway] = useState(false);
  const covered = useSearchShown(search.results);
  const barOpen = useHolderState(search.bar).open;
  const onOpenTile = useCallback((tile: ActivityTile) => openActivity(tile.target), [openActivity]);

  const toolbar = (
    <PageToolbar
      className="pm-dashboard-toolbar"
      descriptor={descriptor}
      theme={theme}
      actions={chrome.actions}
      onOpenDrawer={chrome.openDrawer}
      elevation={dashboardToolbarElevation(toolbarColorOf(theme), scrolledAway)}
      rowHeight={barOpen ? TOOLBAR_HEIGHT_OPEN : TOOLBAR_HEIGHT_CLOSED}
    >
      <SearchBar bar={search.bar} theme={theme} onSearchRequest={search.onSearchRequest} />
    </PageToolbar>
  );

  return (
    <PageSurface descriptor={descriptor}>
      <PageDrawer enabled={chrome.hasDrawer} drawer={chrome.renderDrawer} controlRef={chrome.drawerControl}>
        <div className="pm-scaffold pm-dashboard">
          <div className="pm-body-stack">
            <DashboardGrid
              descriptor={descriptor}
              toolbar={toolbar}
              storage={storage}
              onScrolledAwayChange={setScrolledAway}
              covered={covered}
              scrollLocked={covered}
              fadeReady={barOpen || covered}
              onOpenTile={onOpenTile}
            />
            <div className={covered ? 'pm-dashboard-results pm-visible' : 'pm-dashboard-results'}>
              {covered && (
                <SearchResultsView results={search.results} bar={search.bar} layout="dashboard" theme={theme} onOpen={openActivity} />
              )}
            </div>
          </div>
          <BottomBar descriptor={descriptor} />
        </div>
      </PageDrawer>
    </PageSurface>
  );
}
