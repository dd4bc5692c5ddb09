/**
 * The common frame of every page but the dashboard: page label, theme, background, transparent scaffold,
 * toolbar, the body (cross-faded with search results), the bottom bar with the banner slot, and the
 * overlay layer; after every build it schedules the rate-prompt check.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import type { ActivityDescriptor } from '../../core/definition/app-definition';
import { themeOf } from '../../core/definition/lookups';
import { useDefinition, useRouteScope } from '../../core/ui/app-context';
import { themeCssVars } from '../../core/ui/theme-css';
import { argbToCss } from '../../core/theme/color';
import { services } from '../../core/services/service-registry';
import { framePlugins } from './frame-plugins';
import { PageToolbar } from './page-toolbar';
import { buildToolbarActions } from './toolbar-actions';
import { assetUrl } from '../../core/ui/asset-url';

export interface ActivityPageFrameProps {
  descriptor: ActivityDescriptor;
  children: ReactNode;
}

/** Runs the after-build check once the frame has been drawn. */
export function useAfterBuildCheck(descriptor: ActivityDescriptor): void {
  const { navigator } = useRouteScope();
  useEffect(() => {
    const id = requestAnimationFrame(() => framePlugins().afterBuild({ descriptor, navigator }));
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
  return (
    <div className="pm-bottom-bar">
      {descriptor.bannerEnabled ? framePlugins().bannerSlot(descriptor) : <div style={{ width: 0, height: 0 }} />}
    </div>
  );
}

export function ActivityPageFrame({ descriptor, children }: ActivityPageFrameProps) {
  const definition = useDefinition();
  const { navigator } = useRouteScope();
  const theme = themeOf(definition, descriptor);
  useAfterBuildCheck(descriptor);
  const actions = buildToolbarActions(descriptor, {
    // the search bar is added with search; until then the action has nothing to open
    openSearch: () => undefined,
    openAbout: () => navigator.pushNamed('/about'),
    openActivityByRoute: (route) => {
      const entry = definition.activities.find((e) => e.descriptor.route === route);
      if (entry) void services().get('activityNavigator').openActivity(entry.descriptor, navigator);
    },
  });
  return (
    <PageSurface descriptor={descriptor}>
      <div className="pm-scaffold">
        <div className="pm-body-stack">
          <div className="pm-content-column">
            <PageToolbar descriptor={descriptor} theme={theme} actions={actions} />
            <div className="pm-fade-stack">
              <div className="pm-fade-layer pm-visible">{children}</div>
            </div>
          </div>
          <div className="pm-overlay-layer">{framePlugins().overlay(descriptor.route)}</div>
        </div>
        <BottomBar descriptor={descriptor} />
      </div>
    </PageSurface>
  );
}
