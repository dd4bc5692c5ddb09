/** Helpers of the ads end-to-end tests: the app's log lines, the simulated network's creatives. */
import { expect, type Page } from '@playwright/test';
import { appUrl, topRoute } from './support/app';

export interface AppLog {
  readonly lines: string[];
  /** Lines that start with `prefix` (after the developer log's "[dev] "). */
  matching(prefix: string): string[];
}

export function recordLog(page: Page): AppLog {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text().replace(/^\[dev\] /, '')));
  return { lines, matching: (prefix) => lines.filter((line) => line.startsWith(prefix)) };
}

/** Analytics events named `name`, as the web analytics agent logs them. */
export function analyticsEvents(log: AppLog, name: string): string[] {
  return log.matching(`Analytics event ${name} `);
}

export function simulatedLoads(log: AppLog, format: 'banner' | 'interstitial' | 'native'): string[] {
  return log.matching(`Simulated ad network: ${format} load #`);
}

export function interstitial(page: Page) {
  return page.getByRole('dialog', { name: 'Test interstitial ad' });
}

export async function closeInterstitial(page: Page) {
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
}

/** Answers every ping of the event service with `reply`. */
export async function replyToPings(page: Page, reply: Record<string, unknown>) {
  await page.route('**/v3/ping/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) }),
  );
  await page.route('**/v3/event/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
}

/** Opens the app and waits until the splash screen is on top. */
export async function openApp(page: Page, query = '') {
  await page.goto(appUrl(undefined, query));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/splash');
}
