/*
 * Checks what the app writes to the console about analytics, in a normal start and in one whose
 * Firebase chunk cannot load. Both tests attach the line collector and the routes before they open
 * the app, so that nothing from the start is missed. They then poll for a Firebase line before
 * reading the agent lines, as the collected array keeps growing while the app runs.
 */
import { expect, test } from '@playwright/test';
import { openAtHome, SAMPLE_HOME_ROUTE } from './support/app';
import { consoleLines, routeCrashIngest, routeEventService, sample } from './support/telemetry';

/**
 * Keeps the console order. slice(6) cuts the six characters of "[dev] ", so "[dev] Analytics
 * agent: build" becomes "Analytics agent: build".
 */
const agentLines = (lines: string[]) =>
  lines.filter((l) => l.startsWith('[dev] Analytics agent: ') || l.startsWith('[dev] Analytics event ')).map((l) => l.slice(6));

/**
 * Compared as text: JSON.stringify writes keys in insertion order, so these must stand in the
 * order in which the app logs them.
 */
const launch = `Analytics event v3-app-launch ${JSON.stringify({
  builderVersion: sample.builderVersion,
  packageName: sample.appId,
  projectId: sample.projectId,
})}`;

test.describe('analytics', () => {
  test('"v3-app-launch" is sent once, after the agent has been built with its five settings', async ({ page }) => {
    const lines = consoleLines(page);
    await routeCrashIngest(page);
    await routeEventService(page);
    await openAtHome(page, { query: 'ads.fill=0' });
    await expect.poll(() => lines.some((l) => l.startsWith('[dev] Firebase screen view '))).toBe(true);

    const agent = agentLines(lines);
    expect(agent.slice(0, 7)).toEqual([
      'Analytics agent: build',
      'Analytics agent: setReportLocation false',
      'Analytics agent: setIncludeBackgroundSessionsInMetrics false',
      'Analytics agent: setDataSaleOptOut true',
      `Analytics agent: setUserId ${sample.projectId}`,
      `Analytics agent: setVersionName ${sample.builderVersion}`,
      launch,
    ]);
    // Counts over all the lines, because the slice above would not notice a second launch event
    // further on.
    expect(agent.filter((l) => l === launch)).toHaveLength(1);
    // the splash hand-over is a navigation: analytics hears of it after the launch, Firebase records it
    expect(agent.slice(7)).toContain('Analytics event v3-navigation {"to":"DashboardDescriptor"}');
    expect(lines).toContain(`[dev] Firebase screen view ${SAMPLE_HOME_ROUTE} (DashboardDescriptor)`);
    expect(lines).not.toContain('[dev] Firebase init(analytics) failed');
    expect(lines.join('\n')).not.toContain(sample.eventService.signingKey);
  });

  test('with Firebase failing to start, the app runs and the launch event is still sent', async ({ page }) => {
    await page.route(/\/assets\/firebase-web-sdk-[^/]*\.js$/, (route) => route.abort());
    const lines = consoleLines(page);
    await routeCrashIngest(page);
    await routeEventService(page);
    await openAtHome(page, { query: 'ads.fill=0' });
    // indexOf gives -1 until the line has come, so this waits for the failure; the error that
    // caused it is expected on the very next line.
    await expect.poll(() => lines.indexOf('[dev] Firebase init(analytics) failed')).toBeGreaterThan(-1);
    const failed = lines.indexOf('[dev] Firebase init(analytics) failed');
    expect(lines[failed + 1]).toMatch(/^\[dev\] TypeError: .*firebase-web-sdk/);
    expect(agentLines(lines).filter((l) => l === launch)).toHaveLength(1);
    expect(lines.some((l) => l.startsWith('[dev] Firebase screen view '))).toBe(false);
  });
});
