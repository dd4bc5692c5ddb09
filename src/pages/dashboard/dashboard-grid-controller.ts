/**
 * The rules of the dashboard's scroll view: where each element goes, which elements are built (those
 * near the visible band, kept once built), the offset kept in the page's storage and put back once the
 * grid has its width, the lock that holds the offset while the search results cover the grid, and
 * whether the grid has left its top. The view only draws the state and hands its scroll view in.
 */
import type { DashboardElement } from '../../core/definition/app-definition';
import { StateHolder } from '../../core/state/state-holder';
import { layoutStaggeredGrid, placementsInBand, type GridLayout } from './grid-layout';
import type { ScrollPositionStorage } from './scroll-position-storage';
import { DashboardWorkingList, type GridEntry } from './working-list';

export const DASHBOARD_SCROLL_KEY = 'dashboard';

/** The scroll view as the controller sees it; each read is a layout read. */
export interface GridViewport {
  scrollTop(): number;
  setScrollTop(top: number): void;
  /** Where the grid starts in the scrolled content (below the toolbar). */
  gridTop(): number;
}

export interface DashboardGridState {
  readonly entries: readonly GridEntry[];
  readonly layout: GridLayout;
  /** Ids of the entries whose views are built. */
  readonly built: ReadonlySet<number>;
}

export interface DashboardGridDeps {
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

const windowFrames: DashboardGridDeps = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

export class DashboardGridController {
  readonly list: DashboardWorkingList;
  readonly holder: StateHolder<DashboardGridState>;
  private size: { width: number; height: number };
  private readonly heights = new Map<number, number>();
  private readonly removers = new Map<number, () => void>();
  private viewport: GridViewport | undefined;
  private onScrolledAwayChange: (away: boolean) => void = () => undefined;
  private scrolledAway = false;
  private restored = false;
  private lockedAt: number | undefined;
  private frame: number | undefined;
  /** The offset read by the last frame or refresh, while no scroll has come since. */
  private knownTop: number | undefined;

  /**
   * `screen` is the size the grid has until its scroll view is measured (the window's: the grid spans
   * it), so the first build already has the elements of the first screen.
   */
  constructor(
    elements: readonly DashboardElement[],
    private readonly columns: number,
    private readonly storage: ScrollPositionStorage,
    screen: { width: number; height: number },
    private readonly deps: DashboardGridDeps = windowFrames,
  ) {
    this.list = new DashboardWorkingList(elements);
    this.size = { ...screen };
    const entries = this.list.state;
    const layout = this.layoutOf(entries);
    const built = new Set(this.entriesNear(entries, layout, storage.read(DASHBOARD_SCROLL_KEY) ?? 0, screen.height));
    this.holder = new StateHolder<DashboardGridState>({ entries, layout, built });
    // a removal lays the rest out again; what was built stays built
    this.list.subscribe((next) => this.relayout(next));
  }

  get state(): DashboardGridState {
    return this.holder.state;
  }

  /** The scroll view is there: the kept offset comes back once the grid has its width. */
  attach(viewport: GridViewport, onScrolledAwayChange: (away: boolean) => void): () => void {
    this.viewport = viewport;
    this.onScrolledAwayChange = onScrolledAwayChange;
    this.restore();
    return () => this.detach(viewport);
  }

  /** The scroll view's inner size, measured now and on every change (width, window height). */
  resize(width: number, height: number): void {
    if (width === this.size.width && height === this.size.height) return;
    const widthChanged = width !== this.size.width;
    this.size = { width, height };
    if (widthChanged) this.relayout(this.state.entries);
    this.restore();
  }

  /** The measured height of an element that fits its content. */
  readonly setContentHeight = (id: number, height: number): void => {
    if (this.heights.get(id) === height) return;
    this.heights.set(id, height);
    this.relayout(this.state.entries);
  };

  /** The callback through which an element asks to leave the grid; the same one for an entry every time. */
  removerFor(id: number): () => void {
    let remove = this.removers.get(id);
    if (!remove) {
      remove = () => this.list.handleRemoveNotice({ entryId: id });
      this.removers.set(id, remove);
    }
    return remove;
  }

  /** While locked the offset stays where it was when the lock came (closing the search finds it there). */
  setScrollLocked(locked: boolean): void {
    if (!locked) {
      this.lockedAt = undefined;
      return;
    }
    // The lock comes as the search results are built: a read of the offset then would lay the page out
    // in the middle of that work, so the offset already known is taken when no scroll has come since.
    this.lockedAt = this.knownTop ?? this.viewport?.scrollTop() ?? 0;
  }

  /** A scroll event. The offset is read once a frame: a read right after the grid changed lays the page out mid-frame. */
  onScroll(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    if (this.lockedAt !== undefined && viewport.scrollTop() !== this.lockedAt) {
      // put back before the next frame is drawn
      viewport.setScrollTop(this.lockedAt);
      return;
    }
    this.knownTop = undefined;
    if (this.frame !== undefined) return;
    this.frame = this.deps.requestFrame(() => {
      this.frame = undefined;
      const top = viewport.scrollTop();
      this.storage.write(DASHBOARD_SCROLL_KEY, top);
      this.update(top);
    });
  }

  /** After the view has drawn a new layout: builds what has come near the visible band. */
  refresh(): void {
    if (this.viewport) this.update(this.viewport.scrollTop());
  }

  private detach(viewport: GridViewport): void {
    if (this.viewport !== viewport) return;
    if (this.frame !== undefined) {
      this.deps.cancelFrame(this.frame);
      this.frame = undefined;
      // gone before the frame came: keep the last offset all the same
      this.storage.write(DASHBOARD_SCROLL_KEY, viewport.scrollTop());
    }
    this.viewport = undefined;
    this.knownTop = undefined;
    this.onScrolledAwayChange = () => undefined;
  }

  private restore(): void {
    if (this.restored || !this.viewport || this.size.width === 0) return;
    this.restored = true;
    // the browser may clamp the offset: it is read again when next needed
    this.knownTop = undefined;
    this.viewport.setScrollTop(this.storage.read(DASHBOARD_SCROLL_KEY) ?? 0);
  }

  private update(scrollTop: number): void {
    this.knownTop = scrollTop;
    const away = scrollTop > 0;
    if (away !== this.scrolledAway) {
      this.scrolledAway = away;
      this.onScrolledAwayChange(away);
    }
    const { entries, layout, built } = this.state;
    // nothing is built before the grid knows its width
    if (layout.cellSide === 0 || !this.viewport) return;
    const near = this.entriesNear(entries, layout, scrollTop - this.viewport.gridTop(), this.size.height);
    // once built, an element stays built: scrolling back costs nothing
    const added = near.filter((id) => !built.has(id));
    if (added.length > 0) this.holder.emit({ entries, layout, built: new Set([...built, ...added]) });
  }

  private relayout(entries: readonly GridEntry[]): void {
    this.holder.emit({ ...this.state, entries, layout: this.layoutOf(entries) });
  }

  private layoutOf(entries: readonly GridEntry[]): GridLayout {
    return layoutStaggeredGrid(
      entries.map((e) => e.element.span),
      this.columns,
      this.size.width,
      (index) => this.heights.get(entries[index]!.id) ?? 0,
    );
  }

  /** The entries near a screen of the grid seen from `top`: one screen of margin on either side. */
  private entriesNear(entries: readonly GridEntry[], layout: GridLayout, top: number, screen: number): number[] {
    return placementsInBand(layout.placements, top - screen, top + 2 * screen).map((index) => entries[index]!.id);
  }
}
