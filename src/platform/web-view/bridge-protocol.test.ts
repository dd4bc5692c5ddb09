/*
 * Checks parseFrameMessage as a pure function from posted data to a typed message or undefined.
 * One table holds messages that pass, with the defaults and limits applied to them; the other
 * holds inputs that break a rule of the protocol and must be dropped.
 */
import { describe, expect, it } from 'vitest';
import { parseFrameMessage } from './bridge-protocol';

/**
 * Adds the version marker, without which every message is dropped before its type is looked at.
 */
const m = (fields: Record<string, unknown>) => ({ pelmoraBridge: 1, ...fields });

describe('parseFrameMessage', () => {
  // The expected side shows what parsing changes: a missing method becomes GET, missing arguments
  // become an empty list, and a pull distance of 1e9 is cut to 10,000. Addresses pass through
  // untouched, so the capitals in `TEL:+1` stay.
  it.each([
    [m({ type: 'ready', href: 'http://127.0.0.1/downloaded_assets/a/index.html' }), { type: 'ready', href: 'http://127.0.0.1/downloaded_assets/a/index.html' }],
    [m({ type: 'navigate', id: 3, url: 'TEL:+1' }), { type: 'navigate', id: 3, url: 'TEL:+1', method: 'GET' }],
    [m({ type: 'navigate', id: 4, url: 'https://x.test/f', method: 'POST' }), { type: 'navigate', id: 4, url: 'https://x.test/f', method: 'POST' }],
    // a remote page calling the dialog's handler by hand: no id, no arguments
    [m({ type: 'callHandler', name: 'closeWebView' }), { type: 'callHandler', id: undefined, name: 'closeWebView', args: [] }],
    [m({ type: 'callHandler', id: 1, name: 'closeWebView', args: [1, { a: 2 }] }), { type: 'callHandler', id: 1, name: 'closeWebView', args: [1, { a: 2 }] }],
    [m({ type: 'history', delta: -1 }), { type: 'history', delta: -1 }],
    [m({ type: 'pull', phase: 'release', distance: 1e9 }), { type: 'pull', phase: 'release', distance: 10_000 }],
    [m({ type: 'back' }), { type: 'back' }],
  ])('accepts %j', (data, parsed) => {
    // `toEqual` treats a property set to undefined like a missing one, so the row without an id
    // does not prove that the key is there.
    expect(parseFrameMessage(data)).toEqual(parsed);
  });

  // The oversized rows go past one limit each. The address has 15 + 9,000 characters against
  // 8,192. The text of 70,000 characters and the 70,000 zeros, which cost one each, both exceed
  // the budget of 65,536, though each call passes a single argument. The 40 nested arrays go
  // deeper than 16.
  it.each([
    ['not an object', 'closeWebView'],
    ['no marker', { type: 'back' }],
    ['another version', { pelmoraBridge: 2, type: 'back' }],
    ['an array', [1]],
    ['an unknown type', m({ type: 'eval', code: '1' })],
    ['a navigation without id', m({ type: 'navigate', url: 'https://x.test/' })],
    ['a navigation with a fractional id', m({ type: 'navigate', id: 1.5, url: 'https://x.test/' })],
    ['an address that is not text', m({ type: 'navigate', id: 1, url: { href: 'x' } })],
    ['an address too long', m({ type: 'navigate', id: 1, url: 'https://x.test/' + 'a'.repeat(9000) })],
    ['another method', m({ type: 'navigate', id: 1, url: 'https://x.test/', method: 'DELETE' })],
    ['a handler name with spaces', m({ type: 'callHandler', name: 'close web view' })],
    ['a handler name that is not text', m({ type: 'callHandler', name: ['closeWebView'] })],
    ['arguments that are not a list', m({ type: 'callHandler', name: 'closeWebView', args: 'x' })],
    ['arguments over the size budget', m({ type: 'callHandler', name: 'closeWebView', args: ['x'.repeat(70_000)] })],
    ['arguments of many small values', m({ type: 'callHandler', name: 'closeWebView', args: [Array.from({ length: 70_000 }, () => 0)] })],
    ['arguments nested too deep', m({ type: 'callHandler', name: 'closeWebView', args: [JSON.parse('['.repeat(40) + ']'.repeat(40))] })],
    ['arguments that are not plain data', m({ type: 'callHandler', name: 'closeWebView', args: [new ArrayBuffer(8)] })],
    ['a history step of zero', m({ type: 'history', delta: 0 })],
    ['a pull distance that is not a number', m({ type: 'pull', phase: 'move', distance: 'far' })],
  ])('drops %s', (_what, data) => {
    // A bad message gives undefined and does not throw, so a case that raised an error would fail
    // here too.
    expect(parseFrameMessage(data)).toBeUndefined();
  });
});
