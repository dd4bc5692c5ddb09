/**
 * Whether a page's search bar is open. Both states carry the one focus handle of the search field:
 * opening asks for the input focus (the keyboard shows), closing releases it.
 */
import { StateHolder } from '../../core/state/state-holder';

/** The search field's focus, for as long as the controller lives; the view attaches the field. */
export class FocusHandle {
  private field: HTMLElement | null = null;
  private wanted = false;

  attach(field: HTMLElement | null): void {
    this.field = field;
    this.sync();
  }

  requestFocus(): void {
    this.wanted = true;
    this.sync();
  }

  unfocus(): void {
    this.wanted = false;
    this.sync();
  }

  get hasFocusRequest(): boolean {
    return this.wanted;
  }

  /** Applies the wanted focus to the field; the view calls it after each draw (the field may just have become visible). */
  sync(): void {
    const field = this.field;
    if (!field) return;
    const focused = field.ownerDocument.activeElement === field;
    // the bar may lie in a toolbar that is partly scrolled away: focusing must not scroll the page
    if (this.wanted && !focused) field.focus({ preventScroll: true });
    else if (!this.wanted && focused) field.blur();
  }
}

export type SearchBarState = { readonly open: boolean; readonly focus: FocusHandle };

export class SearchBarController extends StateHolder<SearchBarState> {
  constructor(focus = new FocusHandle()) {
    super({ open: false, focus });
  }

  open(): void {
    if (!this.state.open) this.emit({ open: true, focus: this.state.focus });
    this.state.focus.requestFocus();
  }

  close(): void {
    if (this.state.open) this.emit({ open: false, focus: this.state.focus });
    this.state.focus.unfocus();
  }
}
