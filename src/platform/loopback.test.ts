/*
 * Runs a table of Host header values through `isLoopbackHost`, near misses included.
 */
import { describe, expect, it } from 'vitest';
import { isLoopbackHost } from './loopback.mjs';

// the origins are checked beside the event service's origin, which takes them
describe('loopback Host header', () => {
  // "LOCALHOST" passes because URL parsing lowercases the host; port 99999 exceeds 65535, so
  // parsing throws and the answer is false.
  it.each([
    ['127.0.0.1', true],
    ['localhost:4173', true],
    ['LOCALHOST', true],
    ['[::1]:80', true],
    ['127.0.0.1:99999', false],
    ['127.0.0.1.nip.io', false],
    ['rebound.example.com:4173', false],
    ['user@127.0.0.1', false],
    ['127.0.0.1/path', false],
    ['127.0.0.1 evil', false],
    ['', false],
    [undefined, false],
  ])('%j names the loopback interface: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
