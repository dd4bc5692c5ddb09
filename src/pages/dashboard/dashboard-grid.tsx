/**
 * The dashboard's scroll view: the toolbar, then the staggered grid of elements. What is built, where
 * it goes and where the view scrolls is the controller's (`dashboard-grid-controller.ts`); a native ad
 * card, once built, keeps its slot and its ad. Elements that fit their content are always built and
 * measured.
 */
import { useCallback, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ActivityTile, DashboardDescriptor } from '../../core/definition/app-definition';
import { resolveDashboardElements } from '../../core/definition/lookups';
import { useDefinition } from '../../core/ui/app-context';
import { ActivityTileView } from '../elements/activity-tile-view';
import { ListGroupHeaderView } from '../elements/list-group-header-view';
import { NativeAdCardView } from '../elements/native-ad-card-view';
import { useBounceOverscroll } from '../frame/bounce-overscroll';
import { DashboardGridController } from './dashboard-grid-controller';
import type { ScrollPositionStorage } from './scroll-position-storage';
import type { GridEntry } from './working-list';
import '../elements/elements.css';

export interface DashboardGridProps {
  descriptor: DashboardDescriptor;
  /** Scrolls away with the grid. */
  toolbar: ReactNode;
  storage: ScrollPositionStorage;
  /** Whether the grid has left its top (for the toolbar's elevation). */
  onScrolledAwayChange: (scrolledAway: boolean) => void;
  /** The search results are shown in the grid's place. */
  covered: boolean;
  /**
   * The offset stays where it is (while results cover the grid: closing the bar must find the grid
   * where it was). An open search bar with nothing typed yet leaves the grid free to scroll.
   */
  scrollLocked: boolean;
  /** Results may soon fade in over the grid (the search bar is open). */
  fadeReady: boolean;
  onOpenTile: (tile: ActivityTile) => void;
}

/** Reports the height of content that fits itself, now and whenever it changes (fonts, width). */
function MeasuredBox({ id, onHeight, children }: { id: number; onHeight: (id: number, height: number) => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    onHeight(id, el.offsetHeight);
    const observer = new ResizeObserver(() => onHeight(id, el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [id, onHeight]);
  return <div ref={box}>{children}</div>;
}

export function DashboardGrid({
  descriptor,
  toolbar,
  storage,
  onScrolledAwayChange,
  covered,
  scrollLocked,
  fadeReady,
  onOpenTile,
}: DashboardGridProps) {
  const definition = useDefinition();
  const [controller] = useState(
    () =>
      new DashboardGridController(resolveDashboardElements(definition, descriptor), descriptor.columns, storage, {
        width: window.innerWidth,
        height: window.innerHeight,
      }),
  );
  // Held as component state, not read through a store subscription: elements built by a scroll frame
  // are then drawn in a task of their own after that frame, as any update, not inside it.
  const [{ entries, layout, built }, setState] = useState(() => controller.state);
  useLayoutEffect(() => {
    setState(controller.state);
    return controller.holder.subscribe(setState);
  }, [controller]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const grid = useRef<HTMLDivElement>(null);
  const bounce = useBounceOverscroll<HTMLDivElement>();
  const scrolledAwayChanged = useEffectEvent(onScrolledAwayChange);

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      bounce(el);
    },
    [bounce],
  );

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const detach = controller.attach(
      {
        scrollTop: () => el.scrollTop,
        setScrollTop: (top) => {
          el.scrollTop = top;
        },
        gridTop: () => grid.current?.offsetTop ?? 0,
      },
      (away) => scrolledAwayChanged(away),
    );
    const measure = () => controller.resize(el.clientWidth, el.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
      detach();
    };
  }, [controller]);

  useLayoutEffect(() => controller.setScrollLocked(scrollLocked), [controller, scrollLocked]);
  // every new layout, once drawn, may bring more elements near the visible band
  useLayoutEffect(() => controller.refresh(), [controller, layout]);

  // the grid's first screen (the toolbar above it only makes it shorter)
  const firstScreenHeight = window.innerHeight;
  const cells = entries.map((entry: GridEntry, index) => {
    const place = layout.placements[index]!;
    const { element } = entry;
    const fits = element.span.rows === undefined;
    let content: ReactNode = null;
    if (fits) {
      // only a heading fits its content (validation asks every other element for its rows)
      content =
        element.type === 'listGroupHeader' ? (
          <MeasuredBox id={entry.id} onHeight={controller.setContentHeight}>
            <ListGroupHeaderView header={element} />
          </MeasuredBox>
        ) : null;
    } else if (built.has(entry.id)) {
      if (element.type === 'activityTile') {
        content = <ActivityTileView tile={element} height={place.height} onOpen={onOpenTile} firstScreen={place.y < firstScreenHeight} />;
      }
      else if (element.type === 'nativeAdCard') {
        content = <NativeAdCardView card={element} onRemove={controller.removerFor(entry.id)} />;
      } else content = <ListGroupHeaderView header={element} />;
    }
    if (content === null) return null;
    return (
      <div
        key={entry.id}
        className="pm-grid-cell"
        data-element={element.type}
        data-entry={entry.id}
        style={{ insetInlineStart: place.x, top: place.y, width: place.width, height: fits ? undefined : place.height }}
      >
        {content}
      </div>
    );
  });

  return (
    <div ref={setScroller} className="pm-dashboard-scroller" onScroll={() => controller.onScroll()}>
      <div className="pm-bounce-content">
        {toolbar}
        <div
          ref={grid}
          // While the search bar is open or results are shown, the results may fade in over the
          // grid: it is drawn as a layer of its own then, so the fade does not paint every tile again.
          // Only then: a layer as tall as the grid makes every scrolled frame slower.
          className={`pm-dashboard-grid${covered ? '' : ' pm-visible'}${fadeReady ? ' pm-fade-ready' : ''}`}
          style={{ height: layout.height }}
          aria-hidden={covered ? true : undefined}
        >
          {cells}
        </div>
      </div>
    </div>
  );
}
