/*
 * Drives the native web view binding with the plugin module replaced by a recorder. Plugin calls
 * made by the code under test land in a shared list as name and options, and native events are
 * played back through the listener the binding registered. A test opens a view, sends events under
 * that view's id, lets the queued promises run, then compares the recorded calls or the callbacks
 * seen. The list is emptied before each test, while the binding's module state, such as its
 * listener and id counter, carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentViewEvent } from './pelmora-web-plugin';
import type { ContentRules, WebViewEvents } from './web-view';

const calls: [string, Record<string, unknown>][] = [];
let deliver: (event: ContentViewEvent) => void = () => undefined;

// Vitest hoists this call, but the factory first runs at the dynamic import of native below, when
// calls and deliver are already initialised.
vi.mock('./pelmora-web-plugin', () => {
  const method = (name: string) => async (options: Record<string, unknown>) => {
    calls.push([name, options]);
    return name === 'getUrl' ? { url: 'https://appassets.androidplatform.net/assets/builtin_error_page.html' } : {};
  };
  return {
    PelmoraWeb: {
      ...Object.fromEntries(['create', 'load', 'reload', 'getUrl', 'canGoBackOrForward', 'goBackOrForward', 'place', 'decide', 'reply', 'destroy'].map((n) => [n, method(n)])),
      addListener: async (_: string, listener: (event: ContentViewEvent) => void) => {
        // The binding subscribes once per module, so the listener captured by the first test's
        // view serves the later tests too; resetting deliver between tests would cut them off.
        deliver = listener;
        return { remove: async () => undefined };
      },
    },
  };
});

const { NativeWebViews } = await import('./native');

const rules: ContentRules = {
  resolveAsset: (p) => `https://localhost/${p}`,
  isReadableAsset: () => true,
  isErrorPage: (a) => a.includes('error_page'),
  localizeErrorPage: (a) => `${a}#lang=ar-EG&dir=rtl`,
  lastResortPage: () => '',
};

/**
 * A zero timeout is a macrotask, so the chained promise callbacks of the binding's queue finish
 * before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function open(events: WebViewEvents, onTop = () => true) {
  const view = new NativeWebViews().createView(events, { rules, speaksForUser: onTop });
  view.start({ file: 'downloaded_assets/custompage_1/index.html' }, { clearCache: true });
  await flush();
  // Ids keep counting up across tests, so the id is read from the recorded create call. The first
  // match is this view's because the list was cleared beforehand.
  const id = String(calls.find(([name]) => name === 'create')![1].id);
  return { view, id, send: (event: Record<string, unknown>) => deliver({ id, ...event } as ContentViewEvent) };
}

beforeEach(() => {
  // Truncating keeps the same array, which the mocked methods hold on to.
  calls.length = 0;
});

describe('the native web view binding', () => {
  it('creates the view before it loads, and tells an error page its language', async () => {
    const { view } = await open({});
    await view.loadFile('assets/builtin_error_page.html');
    // Reduces each call to its telling option: create has clearCache, while a load has none and
    // falls through to its file.
    expect(calls.map(([name, o]) => [name, o.clearCache ?? o.file ?? o.fragment])).toEqual([
      ['create', true],
      ['load', 'downloaded_assets/custompage_1/index.html'],
      ['load', 'assets/builtin_error_page.html'],
    ]);
    // The mocked rules append "#lang=ar-EG&dir=rtl"; the part after the hash travels separately
    // from the file path.
    expect(calls[2]![1].fragment).toBe('lang=ar-EG&dir=rtl');
  });

  it('answers a navigation from link routing, and cancels one of a screen that is not on top', async () => {
    let onTop = true;
    const asked: string[] = [];
    const { send } = await open({ onNavigationRequest: (url) => (asked.push(url), url.startsWith('tel:') ? 'cancel' : 'allow') }, () => onTop);
    send({ type: 'navigation', requestId: 1, url: 'https://example.com/' });
    send({ type: 'navigation', requestId: 2, url: 'tel:+1' });
    await flush();
    onTop = false;
    send({ type: 'navigation', requestId: 3, url: 'https://example.com/x' });
    await flush();
    // The third address is absent because a covered screen's request is cancelled before the
    // routing callback is asked.
    expect(asked).toEqual(['https://example.com/', 'tel:+1']);
    expect(calls.filter(([name]) => name === 'decide').map(([, o]) => [o.requestId, o.allow])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
  });

  it('takes handler calls and pulls of the page, drops what is not the protocol, and answers the page', async () => {
    const pulls: string[] = [];
    const { view, send } = await open({ onPull: (phase, distance) => pulls.push(`${phase} ${distance}`) });
    view.addJavaScriptHandler('closeWebView', (...args) => `closed ${args.join(',')}`);
    send({ type: 'message', data: JSON.stringify({ pelmoraBridge: 1, type: 'callHandler', id: 4, name: 'closeWebView', args: ['done'] }) });
    send({ type: 'message', data: JSON.stringify({ pelmoraBridge: 1, type: 'pull', phase: 'release', distance: 120 }) });
    send({ type: 'message', data: '{not json' });
    // A call that reaches runHandler with an id gets a reply even when it fails, so the missing
    // reply for id 5 shows that this message was dropped during parsing.
    send({ type: 'message', data: JSON.stringify({ pelmoraBridge: 1, type: 'callHandler', id: 5, name: 'bad name!' }) });
    await flush();
    expect(pulls).toEqual(['release 120']);
    expect(calls.filter(([name]) => name === 'reply').map(([, o]) => JSON.parse(String(o.message)))).toEqual([
      { pelmoraBridge: 1, type: 'handlerResult', id: 4, ok: true, value: 'closed done' },
    ]);
  });

  it('reports an error page that cannot load as loaded, so that it is not loaded again and again', async () => {
    const seen: string[] = [];
    const { send, view } = await open({ onLoadError: (url) => seen.push(`error ${url}`), onLoadStop: (url) => seen.push(`stop ${url}`) });
    send({ type: 'loadError', url: 'https://site.test/', code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' });
    send({ type: 'loadError', url: 'https://appassets.androidplatform.net/assets/builtin_error_page.html', code: -6, message: 'x' });
    expect(seen).toEqual(['error https://site.test/', 'stop https://appassets.androidplatform.net/assets/builtin_error_page.html']);
    view.dispose();
    // Disposing has removed the receiver, so this event reaches nobody and the list stays at two
    // entries.
    send({ type: 'loadStop', url: 'https://site.test/' });
    await flush();
    expect(seen).toHaveLength(2);
    // The destroy call goes through the queue, hence the flush before looking for it.
    expect(calls.at(-1)![0]).toBe('destroy');
  });
});
