/**
 * The dashboard's scroll view: the toolbar, then the staggered grid of elements. Elements are built as
 * they come near the visible band and kept once built (a native ad card keeps its slot, and its ad).
 * Elements that fit their content are always built and measured.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ActivityTile, DashboardDescriptor } from '../../core/definition/app-definition';
import { resolveDashboardElements } from '../../core/definition/lookups';
import { useHolderState } from '../../core/state/use-holder-state';
import { useDefinition } from '../../core/ui/app-context';
import { ActivityTileView } from '../elements/activity-tile-view';
import { ListGroupHeaderView } from '../elements/list-group-header-view';
import { NativeAdCardView } from '../elements/native-ad-card-view';
import { useBounceOverscroll } from '../frame/bounce-overscroll';
import { layoutStaggeredGrid, placementsInBand } from './grid-layout';
import type { ScrollPositionStorage } from './scroll-position-storage';
import { DashboardWorkingList, type GridEntry } from './working-list';
import '../elements/elements.css';

export const DASHBOARD_SCROLL_KEY = 'dashboard';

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
  const [list] = useState(() => new DashboardWorkingList(resolveDashboardElements(definition, descriptor)));
  const entries = useHolderState(list);
  const scroller = useRef<HTMLDivElement | null>(null);
  const grid = useRef<HTMLDivElement>(null);
  const bounce = useBounceOverscroll<HTMLDivElement>();
  // until the scroll view is measured: the window's size (the grid spans the window), so the first
  // build already has the tiles of the first screen
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(() => new Map());

  const layout = useMemo(
    () =>
      layoutStaggeredGrid(
        entries.map((e) => e.element.span),
        descriptor.columns,
        size.width,
        (index) => heights.get(entries[index]!.id) ?? 0,
      ),
    [entries, descriptor.columns, size.width, heights],
  );

  // the entries near a screen of the grid seen from `top`: one screen of margin on either side
  const entriesNear = useCallback(
    (top: number, screen: number) =>
      placementsInBand(layout.placements, top - screen, top + 2 * screen).map((index) => entries[index]!.id),
    [layout, entries],
  );
  const [visible, setVisible] = useState<ReadonlySet<number>>(
    () => new Set(entriesNear(storage.read(DASHBOARD_SCROLL_KEY) ?? 0, window.innerHeight)),
  );

  const onHeight = useCallback((id: number, height: number) => {
    setHeights((known) => (known.get(id) === height ? known : new Map(known).set(id, height)));
  }, []);

  const removers = useRef(new Map<number, () => void>());
  const removerFor = (id: number) => {
    let remove = removers.current.get(id);
    if (!remove) {
      remove = () => list.handleRemoveNotice({ entryId: id });
      removers.current.set(id, remove);
    }
    return remove;
  };

  const scrolledAway = useRef(false);
  const update = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const away = el.scrollTop > 0;
    if (away !== scrolledAway.current) {
      scrolledAway.current = away;
      onScrolledAwayChange(away);
    }
    // nothing is built before the grid knows its width
    if (layout.cellSide === 0) return;
    const near = entriesNear(el.scrollTop - (grid.current?.offsetTop ?? 0), el.clientHeight);
    // once built, an element stays built: scrolling back costs nothing
    setVisible((shown) => {
      const added = near.filter((id) => !shown.has(id));
      return added.length === 0 ? shown : new Set([...shown, ...added]);
    });
  }, [layout, entriesNear, onScrolledAwayChange]);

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
    const measure = () => setSize((s) => (s.width === el.clientWidth && s.height === el.clientHeight ? s : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // back to the offset kept for the page, once the grid has its height
  const restored = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || restored.current || size.width === 0) return;
    restored.current = true;
    el.scrollTop = storage.read(DASHBOARD_SCROLL_KEY) ?? 0;
  }, [size.width, storage, layout]);

  useLayoutEffect(update, [update]);

  const lockedAt = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    lockedAt.current = scrollLocked ? (scroller.current?.scrollTop ?? 0) : undefined;
  }, [scrollLocked]);

  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // The offset is read once a frame, not on every scroll event: a read right after the grid has
  // changed would lay the page out in the middle of the frame.
  const keepOffset = useCallback(() => {
    const el = scroller.current;
    if (el) storage.write(DASHBOARD_SCROLL_KEY, el.scrollTop);
  }, [storage]);
  useLayoutEffect(
    () => () => {
      // gone before the frame came: keep the last offset all the same
      if (frame.current) keepOffset();
    },
    [keepOffset],
  );
  const onScroll = () => {
    const el = scroller.current;
    if (el && lockedAt.current !== undefined && el.scrollTop !== lockedAt.current) {
      // put back before the next frame is drawn
      el.scrollTop = lockedAt.current;
      return;
    }
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      keepOffset();
      update();
    });
  };

  const cells = entries.map((entry: GridEntry, index) => {
    const place = layout.placements[index]!;
    const { element } = entry;
    const fits = element.span.rows === undefined;
    let content: ReactNode = null;
    if (fits) {
      // only a heading fits its content (validation asks every other element for its rows)
      content =
        element.type === 'listGroupHeader' ? (
          <MeasuredBox id={entry.id} onHeight={onHeight}>
            <ListGroupHeaderView header={element} />
          </MeasuredBox>
        ) : null;
    } else if (visible.has(entry.id)) {
      if (element.type === 'activityTile') content = <ActivityTileView tile={element} onOpen={onOpenTile} />;
      else if (element.type === 'nativeAdCard') {
        content = <NativeAdCardView card={element} onRemove={removerFor(entry.id)} />;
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
    <div ref={setScroller} className="pm-dashboard-scroller" onScroll={onScroll}>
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
