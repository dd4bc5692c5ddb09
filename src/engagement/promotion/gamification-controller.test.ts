/*
 * Drives the controller with hand-made dependencies: a queue of configuration results, a recorder
 * for the interstitial exclusions and a ticker fired by hand. Tests queue results, trigger
 * refreshes through the ticker or directly, and then compare the state and the recorded lists.
 * They cover both ways back to hidden, a refresh and a tap, which treat the exclusions
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log';
import { parseGamificationConfig, type GamificationConfig } from './gamification-config';
import { GamificationController, HIDDEN } from './gamification-controller';
import { SAMPLE_BANNER } from './sample-gamification-responder';

/**
 * Both configurations list the same route and differ only in the flag, so an empty exclusion list
 * after the disabled one can only come from that flag.
 */
const enabled = parseGamificationConfig({ ...SAMPLE_BANNER, activityPaths: ['/custompage_1'] });
const disabled = parseGamificationConfig({ ...SAMPLE_BANNER, isEnabled: false, activityPaths: ['/custompage_1'] });

function setUp() {
  // Each `getConfig` call takes one entry from the front; once the queue is empty, the repository
  // answers with no configuration.
  const next: Array<() => Promise<GamificationConfig | undefined>> = [];
  const exclusions: string[][] = [];
  const started: number[] = [];
  let tick: () => void = () => undefined;
  const controller = new GamificationController({
    repository: { getConfig: () => (next.shift() ?? (async () => undefined))() },
    setNoInterstitialPaths: (paths) => exclusions.push(paths),
    ticker: {
      start: (period, onTick) => {
        started.push(period);
        tick = onTick;
      },
    },
  });
  // The wrapper looks up `tick` when called. Returning the variable itself would hand out the
  // initial no-op, since `start` replaces it later.
  return { controller, next, exclusions, started, tick: () => tick() };
}

/**
 * The ticker callback discards the promise of its refresh, so a test cannot await it. A zero
 * timeout runs after the pending promise callbacks, by which time the refresh has finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GamificationController', () => {
  it('starts hidden, refreshes on each tick of a 300 s ticker, and shows an enabled configuration', async () => {
    const { controller, next, exclusions, started, tick } = setUp();
    controller.start();
    expect(started).toEqual([300_000]);
    expect(controller.state).toBe(HIDDEN);
    next.push(async () => enabled);
    tick();
    await settle();
    expect(controller.state).toEqual({ kind: 'shown', config: enabled });
    expect(exclusions).toEqual([['/custompage_1']]);
  });

  it.each<[string, () => Promise<GamificationConfig | undefined>]>([
    ['a disabled configuration', async () => disabled],
    ['no configuration', async () => undefined],
    ['a failing store', () => Promise.reject(new Error('store'))],
  ])('hides and excludes nothing after %s', async (_name, result) => {
    const logs = captureLogs();
    const { controller, next, exclusions } = setUp();
    // The first refresh shows the promotion, so the second has something to hide and a non-empty
    // exclusion list to replace.
    next.push(async () => enabled, result);
    await controller.refresh();
    await controller.refresh();
    logs.stop();
    expect(controller.state).toBe(HIDDEN);
    expect(exclusions).toEqual([['/custompage_1'], []]);
  });

  it('hides on a tap until the next enabled refresh, keeping the exclusions', async () => {
    const { controller, next, exclusions } = setUp();
    next.push(async () => enabled, async () => enabled);
    await controller.refresh();
    controller.hide();
    expect(controller.state).toBe(HIDDEN);
    // Still one recorded call: `hide` changes only the state and leaves the excluded routes alone.
    expect(exclusions).toEqual([['/custompage_1']]);
    await controller.refresh();
    expect(controller.state.kind).toBe('shown');
  });

  it('lets the last refresh to finish set the state', async () => {
    const { controller, next } = setUp();
    // The `!` holds because `refresh` calls `getConfig` before its first await and a promise
    // executor runs at once, so the resolver is assigned before it is used.
    let finishSlow!: (c: GamificationConfig | undefined) => void;
    next.push(() => new Promise((resolve) => (finishSlow = resolve)), async () => undefined);
    const slow = controller.refresh();
    await controller.refresh();
    // The later refresh has already finished and left the state hidden; the earlier one now
    // resolves and overrides it.
    finishSlow(enabled);
    await slow;
    expect(controller.state.kind).toBe('shown');
  });

  // The tap hides the promotion before the address is examined, so even a refused address leaves
  // it hidden; only the page callback is skipped.
  it.each([
    ['https://promo.example/offer', ['https://promo.example/offer']],
    ['http://promo.example/', ['http://promo.example/']],
    ['javascript:alert(1)', []],
    ['market://details?id=x', []],
  ])('a tap on %s hides the promotion and shows only web addresses', async (url, shown) => {
    const logs = captureLogs();
    const { controller, next } = setUp();
    next.push(async () => enabled);
    await controller.refresh();
    const pages: string[] = [];
    controller.open(url, (address) => pages.push(address));
    logs.stop();
    expect(controller.state).toBe(HIDDEN);
    expect(pages).toEqual(shown);
  });
});
