/*
 * Runs the repository and the sample responder without a network, over an in-memory preferences
 * backend. The responder is checked alone first, because the repository tests then use it as their
 * client. A helper puts a recording client in front of the given one, so tests can read back the
 * path and headers of each request. The remaining cases swap in clients with a fixed answer or a
 * rejection to show which failures end as a log entry and which reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log';
import { MemoryPreferencesBackend, PreferencesStore } from '../../platform/preferences';
import type { GamificationClient, GamificationRequest, GamificationResponse } from './gamification-client';
import { GamificationRepository } from './gamification-repository';
import { SAMPLE_BANNER, SAMPLE_ICON, SampleGamificationResponder } from './sample-gamification-responder';

const UUID = '6c84fb90-12c4-11e1-840d-7b25c5ee775a';

/**
 * Passing the backend of an earlier call imitates a later run of the same installation: the
 * repository is new, the stored values stay.
 */
function repositoryWith(client: GamificationClient, backend = new MemoryPreferencesBackend()) {
  const requests: GamificationRequest[] = [];
  let uuids = 0;
  const repository = new GamificationRepository('com.example.sweets', '1632234', {
    get: (request) => (requests.push(request), client.get(request)),
  }, {
    // A new store is built from the backend for each getConfig call, so the second call finds the
    // UUID only if the first one's write reached the backend.
    loadStore: async () => new PreferencesStore(backend, await backend.loadAll()),
    // Creating a UUID twice in one repository would put 'second' in a later request and break the
    // header comparison.
    newUuid: () => (uuids++ === 0 ? UUID : 'second'),
  });
  return { repository, requests, backend };
}

const reply = (status: number, body: string): GamificationClient => ({
  get: async (): Promise<GamificationResponse> => ({ status, headers: {}, body }),
});

describe('SampleGamificationResponder', () => {
  // The rows pick headers by position: slice(0, 2) leaves out the uuid, and entries 0 and 2 leave
  // out the projectId.
  const all: Array<readonly [string, string]> = [['packageName', 'p'], ['projectId', '1'], ['uuid', UUID]];
  // Headers are checked before the path, so '/elsewhere' without a projectId gives 400, not 404.
  // Paths match by containment, which is why a prefix and a query still reach the icon.
  it.each<[string, string, ReadonlyArray<readonly [string, string]>, number, string | object]>([
    ['no uuid header', '/gamification_banner', all.slice(0, 2), 400, 'Headers are not found'],
    ['no projectId header, another path', '/elsewhere', [all[0]!, all[2]!], 400, 'Headers are not found'],
    ['the banner', '/gamification_banner', all, 200, SAMPLE_BANNER],
    ['the icon', '/x/gamification_icon?a=1', all, 200, SAMPLE_ICON],
    ['headers in another case', '/gamification_banner', all.map(([n, v]) => [n.toLowerCase(), v] as const), 200, SAMPLE_BANNER],
    ['anything else', '/gamification', all, 404, 'Not found'],
  ])('%s', async (_name, path, headers, status, body) => {
    const response = await new SampleGamificationResponder().get({ path, headers });
    expect(response.status).toBe(status);
    expect(typeof body === 'string' ? response.body : JSON.parse(response.body)).toEqual(body);
    if (status === 200) expect(response.headers['content-type']).toBe('application/json');
  });
});

describe('GamificationRepository', () => {
  it('sends the three headers in order with a UUID created once per installation', async () => {
    const { repository, requests, backend } = repositoryWith(new SampleGamificationResponder());
    expect(await repository.getConfig()).toMatchObject({ type: 'banner', enabled: true });
    await repository.getConfig();
    expect(requests.map((r) => r.path)).toEqual(['/gamification_banner', '/gamification_banner']);
    expect(requests[1]!.headers).toEqual([['packageName', 'com.example.sweets'], ['projectId', '1632234'], ['uuid', UUID]]);
    expect(backend.values.get('gamification_uuid')).toBe(UUID);
    // a later run reads the stored one
    const again = repositoryWith(new SampleGamificationResponder(), backend);
    await again.repository.getConfig();
    expect(again.requests[0]!.headers[2]).toEqual(['uuid', UUID]);
  });

  it.each<[string, GamificationClient, string]>([
    ['a status other than 200, with the body', reply(400, 'Headers are not found'), 'Headers are not found'],
    ['a body that is not JSON', reply(200, '<html>'), 'JSON'],
    ['a rejected configuration', reply(200, JSON.stringify({ ...SAMPLE_ICON, location: 'top' })), 'top is not a valid Location'],
    ['a failed request', { get: () => Promise.reject(new TypeError('Failed to fetch')) }, 'Failed to fetch'],
  ])('logs %s and returns nothing', async (_name, client, text) => {
    const logs = captureLogs();
    const { repository } = repositoryWith(client);
    expect(await repository.getConfig()).toBeUndefined();
    logs.stop();
    // A wrong status is thrown inside the same try block as the request and the parsing, so each
    // row passes through one catch and leaves one entry.
    expect(logs.developer).toHaveLength(1);
    expect(logs.developer[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(logs.developer[0]).toContain(text);
  });

  it('fails towards its caller only when the preferences store fails', async () => {
    const repository = new GamificationRepository('p', '1', new SampleGamificationResponder(), {
      loadStore: () => Promise.reject(new Error('store')),
      newUuid: () => UUID,
    });
    // The UUID is obtained before the try block, so this rejection is neither logged nor turned
    // into undefined.
    await expect(repository.getConfig()).rejects.toThrow('store');
  });
});
