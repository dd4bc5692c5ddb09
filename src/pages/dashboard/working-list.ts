/**
 * The grid's own copy of the dashboard's resolved elements. A native ad card whose ad failed asks to be
 * removed (a `RemoveElementNotice`); the removal lasts as long as this list, so a dashboard built later
 * starts again from the full list.
 */
import type { DashboardElement } from '../../core/definition/app-definition';
import { StateHolder } from '../../core/state/state-holder';

export interface GridEntry {
  /** Position in the resolved list: stable across removals, so views keep their identity. */
  readonly id: number;
  readonly element: DashboardElement;
}

export interface RemoveElementNotice {
  readonly entryId: number;
}

export class DashboardWorkingList extends StateHolder<readonly GridEntry[]> {
  constructor(resolved: readonly DashboardElement[]) {
    super(Object.freeze(resolved.map((element, id) => ({ id, element }))));
  }

  /** Consumes the notice: the entry leaves the list (once; later notices for it change nothing). */
  handleRemoveNotice(notice: RemoveElementNotice): void {
    const next = this.state.filter((entry) => entry.id !== notice.entryId);
    if (next.length !== this.state.length) this.emit(Object.freeze(next));
  }
}
