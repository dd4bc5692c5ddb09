/*
 * Plays whole app runs of the rate prompt over an in-memory preferences backend, with a clock the
 * tests control and a presenter that collects dialogs instead of drawing them. Handing one backend
 * to several runs imitates restarts, since each run reads what the earlier ones stored. The tests
 * take the view's part, first pressing a button and then reporting the dialog closed, and compare
 * the stored text, the dialogs and the store pages requested.
 */
import { describe, expect, it } from 'vitest';
import type { RateAppSettings } from '../../core/definition/app-definition';
import { captureLogs } from '../../platform/log';
import { MemoryPreferencesBackend, PreferencesStore } from '../../platform/preferences';
import { RatePrompt, type RateButton, type RateDialog } from './rate-prompt';

const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed instant makes every expected date an exact sum, whatever the day the tests run.
 */
const T0 = Date.UTC(2025, 0, 10, 12);
/**
 * Two days pass before the first prompt and three after a postponement; the different values show
 * which of them a stored date was built from.
 */
const SETTINGS: RateAppSettings = { enabled: true, minimumDays: 2, remindDays: 3, storeId: 'com.example.sweets', message: 'Rate us?' };

/** One app run over a shared backend, with its own clock and a presenter that records the dialogs. */
async function run(backend: MemoryPreferencesBackend, at: number, options: { settings?: RateAppSettings; onScreen?: boolean } = {}) {
  // Held in an object so that a test can move the time after the prompt has been created.
  const clock = { now: at };
  const dialogs: RateDialog[] = [];
  const storePages: string[] = [];
  const prompt = new RatePrompt<string>(options.settings ?? SETTINGS, {
    loadStore: async () => new PreferencesStore(backend, await backend.loadAll()),
    now: () => clock.now,
    openStorePage: async (id) => storePages.push(id),
    presenter: { isOnScreen: () => options.onScreen ?? true, present: (dialog) => dialogs.push(dialog) },
  });
  await prompt.start();
  /** The view's part: press a button (waiting for the answer to be stored), then close. */
  const answer = async (choice: RateButton | undefined) => {
    const dialog = dialogs.at(-1)!;
    // An undefined choice is a dismissal: nothing is pressed and only the close is reported.
    if (choice) await dialog.press(choice);
    dialog.closed(choice);
    // closed is not awaited, so the writes it starts get time to finish before the test reads the
    // backend.
    await settle();
  };
  return { prompt, clock, dialogs, storePages, answer };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = (backend: MemoryPreferencesBackend) => Object.fromEntries(backend.values);

describe('RatePrompt', () => {
  it('on a fresh install stores the minimum date two days ahead, one launch and the flag off, and shows nothing that day', async () => {
    const backend = new MemoryPreferencesBackend();
    const { prompt, dialogs } = await run(backend, T0);
    // The backend keeps numbers and flags as text. The date must be stored on the first start: it
    // is computed from the current time only when none is found, so otherwise each restart would
    // move it another two days ahead.
    expect(stored(backend)).toEqual({
      rateApp_minimumDate: String(T0 + 2 * DAY),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    prompt.showIfDue('page');
    expect(dialogs).toHaveLength(0);
  });

  it('counts exactly one launch per start and shows on the first page built after the minimum date', async () => {
    const backend = new MemoryPreferencesBackend();
    await run(backend, T0);
    await run(backend, T0 + DAY);
    const third = await run(backend, T0 + 2 * DAY);
    expect(stored(backend).rateApp_launches).toBe('3');
    // the minimum date itself is not yet past
    third.prompt.showIfDue('page');
    expect(third.dialogs).toHaveLength(0);
    // The date must be strictly less than the current time, so one millisecond past T0 + 2 days is
    // enough.
    third.clock.now += 1;
    third.prompt.showIfDue('page');
    expect(third.dialogs).toHaveLength(1);
    expect(third.dialogs[0]).toMatchObject({ title: 'Rate app', message: 'Rate us?' });
    expect(third.dialogs[0]!.buttons.map((b) => b.label)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // pages built while it is up do not open another one
    third.prompt.showIfDue('page');
    expect(third.dialogs).toHaveLength(1);
  });

  // A postponement counts from the moment of the answer, not from the old date: day 10 plus 3
  // gives day 13. The two final answers leave the date at day 2 and set the flag instead.
  it.each<[string, RateButton | undefined, Record<string, string>, string[]]>([
    ['MAYBE LATER', 'later', { rateApp_minimumDate: String(T0 + 10 * DAY + 3 * DAY), rateApp_doNotOpenAgain: 'false' }, []],
    ['dismissed (back key, tap outside)', undefined, { rateApp_minimumDate: String(T0 + 10 * DAY + 3 * DAY), rateApp_doNotOpenAgain: 'false' }, []],
    ['NO THANKS', 'no', { rateApp_minimumDate: String(T0 + 2 * DAY), rateApp_doNotOpenAgain: 'true' }, []],
    ['RATE', 'rate', { rateApp_minimumDate: String(T0 + 2 * DAY), rateApp_doNotOpenAgain: 'true' }, ['com.example.sweets']],
  ])('%s stores its outcome', async (_name, choice, expected, storePages) => {
    const backend = new MemoryPreferencesBackend();
    await run(backend, T0);
    const later = await run(backend, T0 + 10 * DAY);
    later.prompt.showIfDue('page');
    await later.answer(choice);
    // Two starts have happened by now, and the answer itself adds no launch.
    expect(stored(backend)).toEqual({ ...expected, rateApp_launches: '2' });
    expect(later.storePages).toEqual(storePages);
    // due again only after a postponement has run out; never after an answer
    const much = await run(backend, T0 + 100 * DAY);
    much.prompt.showIfDue('page');
    // On day 100 the postponed date of day 13 is long past too, so only the flag can still hold
    // the prompt back.
    expect(much.dialogs).toHaveLength(choice === 'rate' || choice === 'no' ? 0 : 1);
  });

  it('opens the store page only after the answer is stored and the dialog closed', async () => {
    // A stored date one millisecond before the clock makes the prompt due in the very first run.
    const backend = new MemoryPreferencesBackend({ rateApp_minimumDate: String(T0 - 1) });
    const { prompt, dialogs, storePages } = await run(backend, T0);
    prompt.showIfDue('page');
    await dialogs[0]!.press('rate');
    expect(backend.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(storePages).toEqual([]);
    // Reporting the close is what requests the store page, and the request is made before closed
    // returns.
    dialogs[0]!.closed('rate');
    expect(storePages).toEqual(['com.example.sweets']);
  });

  it('uses the fallback text when the definition has no message', async () => {
    const backend = new MemoryPreferencesBackend({ rateApp_minimumDate: String(T0 - 1) });
    const { prompt, dialogs } = await run(backend, T0, { settings: { ...SETTINGS, message: '' } });
    prompt.showIfDue('page');
    expect(dialogs[0]!.message).toBe(
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    );
  });

  it('treats a page no longer on screen as a dismissal', async () => {
    const backend = new MemoryPreferencesBackend({ rateApp_minimumDate: String(T0 - 1) });
    const { prompt, dialogs } = await run(backend, T0, { onScreen: false });
    prompt.showIfDue('page');
    await settle();
    expect(dialogs).toHaveLength(0);
    // The date moves to three days after T0, just as a press on MAYBE LATER would move it,
    // although no dialog was presented.
    expect(backend.values.get('rateApp_minimumDate')).toBe(String(T0 + 3 * DAY));
  });

  it('stays off for the run when the store cannot be loaded, and before the start has finished', async () => {
    const logs = captureLogs();
    const dialogs: RateDialog[] = [];
    // Both prompts below share this presenter, so the later count of zero covers the two of them.
    const presenter = { isOnScreen: () => true, present: (d: RateDialog) => dialogs.push(d) };
    const failing = new RatePrompt<string>(SETTINGS, {
      loadStore: () => Promise.reject(new Error('disk')),
      now: () => T0 + 100 * DAY,
      openStorePage: async () => undefined,
      presenter,
    });
    // start resolves although loading rejects; a rejection here would fail the test.
    await failing.start();
    failing.showIfDue('page');
    expect(failing.isInitialised).toBe(false);

    const backend = new MemoryPreferencesBackend({ rateApp_minimumDate: String(T0 - 1) });
    const pending = new RatePrompt<string>(SETTINGS, {
      loadStore: async () => new PreferencesStore(backend, await backend.loadAll()),
      now: () => T0,
      openStorePage: async () => undefined,
      presenter,
    });
    // Deliberately not awaited yet, so that the next call arrives while the store is still
    // loading.
    const starting = pending.start();
    pending.showIfDue('page');
    await starting;
    // The early call is not remembered: finishing the start opens nothing, and a new call is
    // needed to show the dialog.
    expect(dialogs).toHaveLength(0);
    pending.showIfDue('page');
    expect(dialogs).toHaveLength(1);
    logs.stop();
  });
});
