/**
 * The About page: which version runs (the builder's and the app's), the app's title, who made it, a
 * button to the developer's page, and the description. The spare height is shared 1 : 3 : 1 around the
 * button, which puts it a little above the middle; on a short screen the column scrolls.
 */
import type { AboutDescriptor } from '../../core/definition/app-definition';
import { themeOf } from '../../core/definition/lookups';
import { argbToCss, withOpacity } from '../../core/theme/color';
import { useDefinition } from '../../core/ui/app-context';
import { PRESSABLE } from '../../core/ui/ripple';
import { textStyleCss } from '../../core/ui/theme-css';
import { ActivityPageFrame } from '../frame/activity-page-frame';
import './about.css';

/** 45 % black (alpha 115) over a background picture, so the texts stay readable. */
export const ABOUT_VEIL = 'rgba(0, 0, 0, 0.451)';

export interface AboutPageProps {
  descriptor: AboutDescriptor;
  /** Opens an address outside the app; rejects with "Could not launch " + address. */
  openExternalUrl: (url: string) => Promise<void>;
}

export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

export function AboutPage({ descriptor, openExternalUrl }: AboutPageProps) {
  const definition = useDefinition();
  const theme = themeOf(definition, descriptor);
  const styles = theme.textStyles;
  const secondary = theme.palette.secondary;
  return (
    <ActivityPageFrame descriptor={descriptor}>
      <div className="pm-about" style={{ background: descriptor.backgroundImage ? ABOUT_VEIL : 'transparent' }}>
        <div className="pm-about-scroll pm-scroll-thumb">
          <div className="pm-about-column">
            <div style={{ height: 32 }} />
            <p className="pm-about-version" lang="en" dir="ltr" style={textStyleCss(styles.labelSmall)}>
              {versionLine(definition.builderVersion, definition.versionName)}
            </p>
            <div style={{ height: 24 }} />
            <h2 className="pm-about-text" style={{ ...textStyleCss(styles.headlineMedium), color: argbToCss(theme.palette.onBackground) }}>
              <bdi>{definition.title}</bdi>
            </h2>
            <div style={{ height: 4 }} />
            <p className="pm-about-text" style={textStyleCss(styles.headlineSmall)}>
              <bdi>{descriptor.developerName}</bdi>
            </p>
            <div className="pm-about-flex" style={{ flexGrow: 1 }} />
            <div style={{ height: 8 }} />
            <button
              type="button"
              className={`pm-about-developer ${PRESSABLE}`}
              // the label style gives the face and size; the colour is the secondary one, whatever the style's
              style={{
                ...textStyleCss(styles.labelLarge),
                color: argbToCss(secondary),
                borderColor: argbToCss(secondary),
                backgroundColor: argbToCss(withOpacity(secondary, 0.25)),
              }}
              // a failure is left to the app's global error handling
              onClick={() => void openExternalUrl(descriptor.developerPageUrl)}
            >
              <bdi lang="en">DEVELOPER&apos;S PAGE (AD)</bdi>
            </button>
            <div style={{ height: 16 }} />
            <p className="pm-about-description" style={textStyleCss(styles.bodyMedium)}>
              <bdi>{descriptor.description}</bdi>
            </p>
            <div style={{ height: 32 }} />
            <div className="pm-about-flex" style={{ flexGrow: 3 }} />
            <div className="pm-about-flex" style={{ flexGrow: 1 }} />
            <div style={{ height: 8 }} />
            <div style={{ height: 10 }} />
          </div>
        </div>
      </div>
    </ActivityPageFrame>
  );
}
