/**
 * The app-wide rate-app prompt: now and then asks the user to rate the app in the store. Whether it is
 * due is decided by its conditions, whose values persist across starts; the dialog itself is drawn by
 * a presenter, so this logic runs without any view.
 */
import type { RateAppSettings } from '../../core/definition/app-definition';
import type { PreferenceValue } from '../../platform/preferences';
import { developerLog } from '../../platform/log';
import {
  DoNotOpenAgainCondition,
  LaunchCountCondition,
  MinimumDaysCondition,
  type RateCondition,
  type RateEvent,
  type RateStoreReads,
} from './rate-conditions';

const RATE_PROMPT_TITLE = 'Rate app';
const FALLBACK_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

export type RateButton = 'rate' | 'later' | 'no';

const RATE_BUTTONS: ReadonlyArray<{ readonly choice: RateButton; readonly label: string }> = [
  { choice: 'rate', label: 'RATE' },
  { choice: 'later', label: 'MAYBE LATER' },
  { choice: 'no', label: 'NO THANKS' },
];

interface RateStore extends RateStoreReads {
  setAll(entries: Readonly<Record<string, PreferenceValue>>): Promise<void>;
}

/** One showing of the dialog, as its view sees it. */
export interface RateDialog {
  readonly title: string;
  readonly message: string;
  readonly buttons: typeof RATE_BUTTONS;
  /** A button was pressed: resolves once its answer is stored; the view then closes the dialog. */
  press(choice: RateButton): Promise<void>;
  /** The dialog has closed, after `press` or dismissed without a button (`undefined`). */
  closed(choice: RateButton | undefined): void;
}

/** Draws the dialog over the page of `context`. */
export interface RateDialogPresenter<C> {
  /** False when the page the check ran for is no longer on screen. */
  isOnScreen(context: C): boolean;
  present(dialog: RateDialog, context: C): void;
}

interface RatePromptDeps<C> {
  loadStore(): Promise<RateStore>;
  now(): number;
  openStorePage(storeId: string): Promise<unknown>;
  presenter: RateDialogPresenter<C>;
}

const PRESSED: Record<RateButton, RateEvent> = { rate: 'ratePressed', later: 'laterPressed', no: 'noPressed' };

export class RatePrompt<C = unknown> {
  private readonly conditions: readonly RateCondition[];
  private store: RateStore | undefined;
  private initialised = false;
  private showing = false;

  constructor(
    private readonly settings: RateAppSettings,
    private readonly deps: RatePromptDeps<C>,
  ) {
    this.conditions = [
      new MinimumDaysCondition(settings.minimumDays, settings.remindDays),
      new LaunchCountCondition(0, 0),
      new DoNotOpenAgainCondition(),
    ];
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Loads the conditions and counts this launch. A store that cannot be loaded leaves the prompt off for this run. */
  async start(): Promise<void> {
    let store: RateStore;
    try {
      store = await this.deps.loadStore();
    } catch (error) {
      developerLog('Rate prompt: the preferences store could not be loaded', error);
      return;
    }
    const now = this.deps.now();
    for (const condition of this.conditions) condition.read(store, now);
    this.store = store;
    await this.raise('initialised');
    this.initialised = true;
  }

  isDue(): boolean {
    const now = this.deps.now();
    return this.initialised && this.conditions.every((c) => c.holds(now));
  }

  /** Shows the dialog when the prompt is due; called after every build of a page. */
  showIfDue(context: C): void {
    // a page built while the dialog is up (the page below it re-rendering) must not open a second one
    if (this.showing || !this.isDue()) return;
    void this.raise('dialogOpened');
    if (!this.deps.presenter.isOnScreen(context)) {
      void this.raise('laterPressed');
      return;
    }
    this.showing = true;
    let pressed: RateButton | undefined;
    const dialog: RateDialog = {
      title: RATE_PROMPT_TITLE,
      message: this.settings.message.trim() === '' ? FALLBACK_MESSAGE : this.settings.message,
      buttons: RATE_BUTTONS,
      press: async (choice) => {
        if (pressed !== undefined) return;
        pressed = choice;
        await this.raise(PRESSED[choice]);
      },
      closed: (choice) => {
        if (!this.showing) return;
        this.showing = false;
        const outcome = choice ?? pressed;
        if (outcome === undefined) void this.raise('laterPressed');
        else if (outcome === 'rate') {
          void this.deps.openStorePage(this.settings.storeId).catch(() => undefined);
        }
      },
    };
    this.deps.presenter.present(dialog, context);
  }

  /** Offers `event` to every condition; when one changed, all of them are written together. */
  private async raise(event: RateEvent): Promise<void> {
    const now = this.deps.now();
    let changed = false;
    for (const condition of this.conditions) {
      if (condition.onEvent(event, now)) changed = true;
    }
    if (!changed || !this.store) return;
    try {
      await this.store.setAll(Object.fromEntries(this.conditions.map((c) => c.entry())));
    } catch (error) {
      developerLog('Rate prompt: the answer could not be stored', error);
    }
    await this.raise('saved');
  }
}
