/**
 * What a page shows in place of its body while a search is on: a progress indicator, the result rows,
 * "No matches found" or "Error retrieving search data". The page frame and the dashboard lay the list
 * out differently.
 */
import type { ActivityDescriptor } from '../../core/definition/app-definition';
import { useHolderState } from '../../core/state/use-holder-state';
import { PRESSABLE } from '../../core/ui/ripple';
import type { ThemeSettings } from '../../core/theme/theme-settings';
import { textStyleCss } from '../../core/ui/theme-css';
import { toolkitTexts } from '../../core/ui/toolkit-texts';
import { useBounceOverscroll } from '../frame/bounce-overscroll';
import type { SearchBarController } from './search-bar-controller';
import type { SearchResultsController } from './search-results-controller';
import './search.css';

export type SearchResultsLayout = 'frame' | 'dashboard';

/** Titles longer than 70 characters are cut to 69 and "...". */
export function resultTitle(title: string): string {
  const chars = [...title];
  return chars.length > 70 ? `${chars.slice(0, 69).join('')}...` : title;
}

export interface SearchResultsViewProps {
  results: SearchResultsController;
  bar: SearchBarController;
  layout: SearchResultsLayout;
  theme: ThemeSettings;
  onOpen: (activity: ActivityDescriptor) => void;
}

function LinearProgress({ className }: { className: string }) {
  return <div className={`pm-linear-progress ${className}`} role="progressbar" aria-label={toolkitTexts().loading} />;
}

export function SearchResultsView({ results, bar, layout, theme, onOpen }: SearchResultsViewProps) {
  const state = useHolderState(results);
  const scroller = useBounceOverscroll<HTMLDivElement>();
  const messageStyle = textStyleCss(theme.textStyles.titleSmall);
  let body;
  if (state.kind === 'error') {
    body = (
      <p className="pm-search-message" style={messageStyle}>
        Error retrieving search data
      </p>
    );
  } else if (state.searching && state.results.length === 0) {
    body = (
      <div className="pm-search-message">
        <div className="pm-circular-progress" role="progressbar" aria-label={toolkitTexts().loading} />
      </div>
    );
  } else if (state.results.length > 0) {
    const rowStyle = textStyleCss(theme.textStyles.titleMedium);
    // a row keeps its key from one keystroke to the next (a route listed twice: its first, second… time),
    // so a narrower search moves the rows it keeps instead of building them again
    const seen = new Map<string, number>();
    const rowKeys = state.results.map((activity) => {
      const n = seen.get(activity.route) ?? 0;
      seen.set(activity.route, n + 1);
      return `${activity.route}#${n}`;
    });
    body = (
      <ul className={`pm-search-list pm-search-list-${layout}`}>
        {layout === 'frame' ? (
          <li className="pm-search-progress-row">{state.searching ? <LinearProgress className="pm-thin" /> : <div className="pm-gap-4" />}</li>
        ) : (
          state.searching && (
            <li className="pm-search-progress-row">
              <LinearProgress className="pm-hairline" />
            </li>
          )
        )}
        {state.results.map((activity, index) => (
          <li key={rowKeys[index]}>
            <button
              type="button"
              className={`pm-search-row ${PRESSABLE}`}
              style={rowStyle}
              onClick={() => onOpen(activity)}
            >
              <bdi>{resultTitle(activity.title)}</bdi>
            </button>
          </li>
        ))}
      </ul>
    );
  } else {
    body = (
      <p className="pm-search-message" style={messageStyle}>
        No matches found
      </p>
    );
  }
  return (
    <div
      ref={scroller}
      className={`pm-search-results pm-search-results-${layout}`}
      aria-busy={state.searching}
      // a tap outside a row hides the keyboard
      onPointerDown={() => bar.state.focus.unfocus()}
    >
      <div className="pm-bounce-content">{body}</div>
    </div>
  );
}
