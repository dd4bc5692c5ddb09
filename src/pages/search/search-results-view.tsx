/**
 * What a page shows in place of its body while a search is on: a progress indicator, the result rows,
 * "No matches found" or "Error retrieving search data". The page frame and the dashboard lay the list
 * out differently.
 */
import { useEffect, useRef, useState } from 'react';
import type { ActivityDescriptor } from '../../core/definition/app-definition';
import { useHolderState } from '../../core/state/use-holder-state';
import { PRESSABLE } from '../../core/ui/ripple';
import type { ThemeSettings } from '../../core/theme/theme-settings';
import { textStyleCss } from '../../core/ui/theme-css';
import { controlTexts } from '../../core/ui/control-texts';
import { useBounceOverscroll } from '../frame/bounce-overscroll';
import type { SearchBarController } from './search-bar-controller';
import type { SearchResultsController } from './search-results-controller';
import './search.css';

type SearchResultsLayout = 'frame' | 'dashboard';

/** Titles longer than 70 characters are cut to 69 and "...". */
function resultTitle(title: string): string {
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

/**
 * Rows built at first: more than a screen holds in either layout. The rest are built as the list
 * scrolls near its end, so a keystroke builds (and a narrower search removes) a screenful of rows,
 * not every result.
 */
export const ROWS_AHEAD = 24;

/** The number of rows to build: a screenful more each time the end of the built ones comes near. */
function useBuiltRows(total: number): { count: number; sentinel: (element: HTMLElement | null) => void } {
  const [count, setCount] = useState(ROWS_AHEAD);
  const observer = useRef<IntersectionObserver | undefined>(undefined);
  useEffect(() => () => observer.current?.disconnect(), []);
  const sentinel = (element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const root = element.closest<HTMLElement>('.pm-search-results');
    observer.current = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCount((n) => n + ROWS_AHEAD);
      },
      // a screen ahead of the scroll
      { root, rootMargin: '100% 0px' },
    );
    observer.current.observe(element);
  };
  return { count: Math.min(count, total), sentinel };
}

function LinearProgress({ className }: { className: string }) {
  return <div className={`pm-linear-progress ${className}`} role="progressbar" aria-label={controlTexts().loading} />;
}

export function SearchResultsView({ results, bar, layout, theme, onOpen }: SearchResultsViewProps) {
  const state = useHolderState(results);
  const scroller = useBounceOverscroll<HTMLDivElement>();
  const built = useBuiltRows(state.results.length);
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
        <div className="pm-circular-progress" role="progressbar" aria-label={controlTexts().loading} />
      </div>
    );
  } else if (state.results.length > 0) {
    const rowStyle = textStyleCss(theme.textStyles.titleMedium);
    // a row keeps its key from one keystroke to the next (a route listed twice: its first, second… time),
    // so a narrower search moves the rows it keeps instead of building them again
    const seen = new Map<string, number>();
    const rows = state.results.slice(0, built.count);
    const rowKeys = rows.map((activity) => {
      const n = seen.get(activity.route) ?? 0;
      seen.set(activity.route, n + 1);
      return `${activity.route}#${n}`;
    });
    const total = state.results.length;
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
        {rows.map((activity, index) => (
          <li key={rowKeys[index]} aria-setsize={total} aria-posinset={index + 1}>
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
        {rows.length < total && <li key="more" ref={built.sentinel} className="pm-search-more" aria-hidden="true" />}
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
