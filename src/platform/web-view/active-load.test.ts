/*
 * Exercises ActiveLoad on its own, with no frame or browser: the tests call its transitions in
 * different orders and check what each returns. The first group covers how a probe answer and the
 * first load event together settle a load, whichever comes first, and what that leaves in
 * `sessionLength` and `frameLoad`. The second covers page reports, which are stored until a later
 * load event takes them, and the lock on navigation decisions.
 */
import { describe, expect, it } from 'vitest';
import { ActiveLoad } from './active-load';
import type { ProbeResult } from './load-probe';

const URL = 'http://app.test/index.html';
const OFFLINE: ProbeResult = { reachable: false, code: -106, message: 'net::ERR_INTERNET_DISCONNECTED' };
const REACHABLE: ProbeResult = { reachable: true };
/**
 * `frameLoaded` takes a function instead of a number, so a test can tell whether the length was
 * read at all.
 */
const length = (n: number) => () => n;

describe('ActiveLoad progress', () => {
  // The outcomes stand in event order. In the first row the probe only moves the load to
  // `reachable` and returns undefined, then the frame's first load event settles it with a
  // reachable result. In the third row the failure is returned at once, so the frame's event is
  // still `first` but has nothing left to settle.
  it.each([
    ['probe passes, then the frame loads', REACHABLE, 'probe', [undefined, REACHABLE]],
    ['the frame loads, then the probe passes', REACHABLE, 'frame', [undefined, REACHABLE]],
    ['probe fails before the frame loads', OFFLINE, 'probe', [OFFLINE, undefined]],
    ['the frame loads, then the probe fails', OFFLINE, 'frame', [undefined, OFFLINE]],
  ] as const)('settles once: %s', (_what, result, firstEvent, outcomes) => {
    const load = new ActiveLoad(1, URL);
    const probe = () => load.probeAnswered(result);
    const frame = () => {
      const step = load.frameLoaded(length(4));
      expect(step.kind).toBe('first');
      // `expect` does not narrow the union, so the kind is checked again; the fallback text would
      // fail the comparison with the outcomes.
      return step.kind === 'first' ? step.settled : 'not first';
    };
    // Array elements are evaluated left to right, so the position of each call is the order of the
    // events.
    const settled = firstEvent === 'probe' ? [probe(), frame()] : [frame(), probe()];
    expect(settled).toEqual(outcomes);
    // nothing settles it again: a second answer, and later load events are no first load
    expect(load.probeAnswered(REACHABLE)).toBeUndefined();
    // Only a first load event calls its argument, so the 9 is never read and the length stays 4,
    // in the failed rows too.
    expect(load.frameLoaded(length(9)).kind).toBe('navigated');
    expect(load.sessionLength).toBe(4);
  });

  it('tells the probe whether its frame loaded before it was replaced', async () => {
    const loaded = new ActiveLoad(1, URL);
    loaded.frameLoaded(length(1));
    // A promise keeps its first resolution, so this later false changes nothing for a frame that
    // has loaded, just as the late load event below cannot undo the false of a replaced one.
    loaded.replaced();
    const replaced = new ActiveLoad(2, URL);
    replaced.replaced();
    replaced.frameLoaded(length(1));
    expect([await loaded.frameLoad, await replaced.frameLoad]).toEqual([true, false]);
  });

  it('reads the session history length at the first load event only', () => {
    const load = new ActiveLoad(1, URL);
    expect(load.sessionLength).toBeUndefined();
    load.frameLoaded(length(3));
    load.frameLoaded(() => {
      throw new Error('read again');
    });
    expect(load.sessionLength).toBe(3);
  });
});

describe('ActiveLoad reports of pages', () => {
  /** A load whose frame has loaded and whose own page has reported. */
  function shown() {
    const load = new ActiveLoad(1, URL);
    load.frameLoaded(length(1));
    // Uses up the first report, which is `load` whatever its address; the reports a test adds
    // afterwards can then count as `post` or `other`.
    expect(load.pageReported(URL)).toBe('load');
    return load;
  }

  it('takes the first report as the load itself, even after an allowed post', () => {
    const load = new ActiveLoad(1, URL);
    load.postAllowed('https://forms.test/send');
    // The first report returns before the allowed post is looked at, so the post is still pending
    // for the second one, which matches by origin.
    expect([load.pageReported(URL), load.pageReported('https://forms.test/thanks')]).toEqual(['load', 'post']);
  });

  it('counts one report per allowed post, on its address or origin, and keeps the post through other reports', () => {
    const load = shown();
    expect(load.pageReported('https://forms.test/send')).toBe('other');
    load.postAllowed('https://forms.test/send');
    expect(load.pageReported('https://other.test/')).toBe('other');
    // The path differs from the allowed address but the origin is the same, as after a redirect.
    // This match clears the post, so even the exact address counts as `other` next.
    expect(load.pageReported('https://forms.test/redirected')).toBe('post');
    expect(load.pageReported('https://forms.test/send')).toBe('other');
  });

  it.each([
    ['no page reported since', [], { kind: 'navigated', href: undefined }],
    ['a page reported its address', ['https://b.test/'], { kind: 'navigated', href: 'https://b.test/' }],
    ['the post page reported', ['post'], { kind: 'post' }],
    ['the last report tells', ['https://b.test/', 'post'], { kind: 'post' }],
    ['a page after the post page tells', ['post', 'https://b.test/'], { kind: 'navigated', href: 'https://b.test/' }],
  ] as const)('makes a later load event of what came before it: %s', (_what, reports, step) => {
    const load = shown();
    for (const report of reports) {
      if (report === 'post') {
        load.postAllowed('https://forms.test/send');
        load.pageReported('https://forms.test/thanks');
      } else load.pageReported(report);
    }
    // Each report overwrites the one before it, so the load event tells only the last; taking it
    // resets the state to `unknown`.
    expect(load.frameLoaded(length(2))).toEqual(step);
    // a report is taken by one load event only
    expect(load.frameLoaded(length(2))).toEqual({ kind: 'navigated', href: undefined });
  });

  it('leaves the first report to the load itself when a page without the bridge came before it', () => {
    const load = new ActiveLoad(1, URL);
    load.frameLoaded(length(1));
    // A load event leaves the `unreported` state as it is, which is why the report after it still
    // counts as `load`.
    expect(load.frameLoaded(length(2))).toEqual({ kind: 'navigated', href: undefined });
    expect(load.pageReported('https://b.test/')).toBe('load');
  });

  it('decides one navigation at a time', () => {
    const load = new ActiveLoad(1, URL);
    expect([load.beginNavigation(), load.beginNavigation()]).toEqual([true, false]);
    load.endNavigation();
    expect(load.beginNavigation()).toBe(true);
  });
});
