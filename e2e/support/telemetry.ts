/**
 * Helpers of the telemetry end-to-end tests. The built app talks to the hosts its definition names
 * (https); these helpers intercept those requests in the browser, so nothing leaves the machine: the
 * event service's go to a local event service started by the test on a free loopback port, the crash
 * ingest's are kept as envelopes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ConsoleMessage, Page } from '@playwright/test';
import { appsFromDefinitions, startEventService } from '../../scripts/event-service.mjs';

const SAMPLE = path.resolve('apps/sweets/definition.json');

export interface SampleDefinition {
  appId: string;
  versionName: string;
  versionCode: number;
  builderVersion: string;
  projectId: string;
  eventService: { baseUrl: string; appKey: string; signingKey: string };
  crashReporting: { userId: string; dsn: string };
}

export const sample = JSON.parse(readFileSync(SAMPLE, 'utf8')) as SampleDefinition;

/** Starts a local event service for one test and routes the app's event-service host to it. */
export async function routeEventService(page: Page) {
  const local = await startEventService({ apps: appsFromDefinitions([SAMPLE]), print: () => undefined });
  const host = new URL(sample.eventService.baseUrl).host;
  await page.route(`https://${host}/**`, async (route) => {
    const url = new URL(route.request().url());
    const reply = await fetch(`${local.url}${url.pathname.slice(1)}${url.search}`, { method: route.request().method() });
    await route.fulfill({
      status: reply.status,
      headers: Object.fromEntries(reply.headers.entries()),
      body: Buffer.from(await reply.arrayBuffer()),
    });
  });
  const pings = () => local.service.records.filter((r) => r.kind === 'ping').map((r) => r.query);
  return { ...local, pings };
}

export interface CrashEnvelopeEvent {
  release?: string;
  environment?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: Array<{ type?: string; value?: string; mechanism?: { handled?: boolean; type?: string } }> };
  breadcrumbs?: Array<{ category?: string; data?: Record<string, string> }>;
}

/** Keeps every envelope sent to the definition's crash ingest; returns the error events among them. */
export async function routeCrashIngest(page: Page) {
  const envelopes: string[] = [];
  const ingest = new URL(sample.crashReporting.dsn);
  await page.route(`${ingest.protocol}//${ingest.host}/**`, async (route) => {
    envelopes.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' });
  });
  const events = (): CrashEnvelopeEvent[] =>
    envelopes.flatMap((envelope) => {
      const lines = envelope.split('\n');
      const found: CrashEnvelopeEvent[] = [];
      for (let i = 1; i + 1 < lines.length; i += 2) {
        if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event') found.push(JSON.parse(lines[i + 1]!) as CrashEnvelopeEvent);
      }
      return found;
    });
  return { envelopes, events };
}

/** Every console line of the page, in order ("[dev] " marks the developer log). */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** The tab going to the background and back, as the browser reports it to the app. */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
