/**
 * The common frame of every page but the dashboard: page label, theme, background, transparent scaffold
 * with the drawer when the page asks for it, toolbar with the search bar, the body (cross-faded with the
 * search results), the bottom bar with the banner slot, and the overlay layer; after every build it
 * schedules the rate-prompt check.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import type { ActivityDescriptor } from '../../core/definition/app-definition';
import { themeOf } from '../../core/definition/lookups';
import { useDefinition, useRouteScope } from '../../core/ui/app-context';
import { themeCssVars } from '../../core/ui/theme-css';
import { argbToCss } from '../../core/theme/color';
import { SearchBar } from '../search/search-bar';
import { SearchResultsView } from '../search/search-results-view';
import { useSearchShown } from '../search/use-page-search';
import { useFramePlugins } from './frame-plugins';
import { usePageChrome } from './page-chrome';
import { PageDrawer } from './page-drawer';
import { PageToolbar } from './page-toolbar';
import { assetUrl } from '../../core/ui/asset-url';

export interface ActivityPageFrameProps {
  descriptor: ActivityDescriptor;
  children: ReactNode;
}

/** Runs the after-build check once the frame has been drawn. */
export function useAfterBuildCheck(descriptor: ActivityDescriptor): void {
  const { navigator, shown } = useRouteScope();
  const { afterBuild } = useFramePlugins();
  useEffect(() => {
    // a page built ahead of its push has its first check once it is shown
    if (!shown) return undefined;
    const id = requestAnimationFrame(() => afterBuild({ descriptor, navigator }));
    return () => cancelAnimationFrame(id);
  });
}

/** Fixed parts of a page: label, theme variables and background. */
export function PageSurface({ descriptor, children }: { descriptor: ActivityDescriptor; children: ReactNode }) {
  const definition = useDefinition();
  const theme = themeOf(definition, descriptor);
  const vars = useMemo(() => themeCssVars(theme), [theme]);
  return (
    <section className="pm-page" aria-label={descriptor.pageLabel} style={vars}>
      <div
        className="pm-page-background"
        style={{
          backgroundColor: argbToCss(theme.derived.pageBackground),
          backgroundImage: descriptor.backgroundImage ? `url("${assetUrl(descriptor.backgroundImage)}")` : undefined,
        }}
      />
      {children}
    </section>
  );
}

export function BottomBar({ descriptor }: { descriptor: ActivityDescriptor }) {
  const { bannerSlot } = useFramePlugins();
  return (
    <div className="pm-bottom-bar">
      {descriptor.bannerEnabled ? bannerSlot(descriptor) : <div style={{ width: 0, height: 0 }} />}
    </div>
  );
}

export function ActivityPageFrame({ descriptor, children }: ActivityPageFrameProps) {
  const chrome = usePageChrome(descriptor);
  const { theme, search } = chrome;
  useAfterBuildCheck(descriptor);
  const searchShown = useSearchShown(search.results);
  const { overlay } = useFramePlugins();
  return (
    <PageSurface descriptor={descriptor}>
      <PageDrawer enabled={chrome.hasDrawer} drawer={chrome.renderDrawer} controlRef={chrome.drawerControl}>
        <div className="pm-scaffold">
          <div className="pm-body-stack">
            <div className="pm-content-column">
              <PageToolbar descriptor={descriptor} theme={theme} actions={chrome.actions} onOpenDrawer={chrome.openDrawer}>
                {descriptor.searchMode !== 'none' && (
                  <SearchBar bar={search.bar} theme={theme} onSearchRequest={search.onSearchRequest} />
                )}
              </PageToolbar>
              <div className="pm-fade-stack">
                <div className={searchShown ? 'pm-fade-layer' : 'pm-fade-layer pm-visible'} aria-hidden={searchShown ? true : undefined}>
                  {children}
                </div>
                <div className={searchShown ? 'pm-fade-layer pm-visible' : 'pm-fade-layer'}>
                  {searchShown && (
                    <SearchResultsView results={search.results} bar={search.bar} layout="frame" theme={theme} onOpen={chrome.openActivity} />
                  )}
                </div>
              </div>
            </div>
            <div className="pm-overlay-layer">{overlay(descriptor.route)}</div>
          </div>
          <BottomBar descriptor={descriptor} />
        </div>
      </PageDrawer>
    </PageSurface>
  );
}
