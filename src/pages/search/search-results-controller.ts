/**
 * The search results of one page. Each request runs to its end, in the order requests came, so the last
 * request's outcome is what stays shown; nothing is debounced or cancelled.
 */
import type { ActivityDescriptor, ActivityEntry } from '../../core/definition/app-definition';
import { StateHolder } from '../../core/state/state-holder';
import { loadTagSearch } from './tag-search';

type SearchResultsKind = 'idle' | 'searching' | 'results' | 'error';

export interface SearchResultsState {
  readonly kind: SearchResultsKind;
  readonly results: readonly ActivityDescriptor[];
  readonly searching: boolean;
}

const IDLE: SearchResultsState = Object.freeze({ kind: 'idle', results: Object.freeze([]), searching: false });

export type SearchSource = (text: string, entries: readonly ActivityEntry[]) => Promise<readonly ActivityDescriptor[]>;

/**
 * The tag search, run as soon as the matcher is there (it is loaded when the search bar opens; a
 * keystroke before that waits for it): with the matcher ready, in the keystroke's own task, so the next
 * frame shows the results and no frame of the searching state comes before them.
 */
const tagSearchSource: SearchSource = async (text, entries) => (await loadTagSearch(entries))(text);

export class SearchResultsController extends StateHolder<SearchResultsState> {
  /** Results of the last search that completed. */
  private previous: readonly ActivityDescriptor[] = [];
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly source: SearchSource = tagSearchSource) {
    super(IDLE);
  }

  get previousResults(): readonly ActivityDescriptor[] {
    return this.previous;
  }

  search(text: string, entries: readonly ActivityEntry[]): Promise<void> {
    const run = this.queue.then(() => this.run(text, entries));
    this.queue = run;
    return run;
  }

  private async run(text: string, entries: readonly ActivityEntry[]): Promise<void> {
    if (text.length === 0) {
      this.emit(IDLE);
      return;
    }
    // a space after a word waits for the next word
    if (text.length > 1 && text.endsWith(' ')) return;
    this.emit({ kind: 'searching', results: this.previous, searching: true });
    try {
      const found = Object.freeze([...(await this.source(text, entries))]);
      this.previous = found;
      this.emit({ kind: 'results', results: found, searching: false });
    } catch {
      this.emit({ kind: 'error', results: Object.freeze([]), searching: false });
    }
  }
}
