import { localEventServiceOrigin } from '../local-event-service';
import { developerLog } from '../log';
import type { AnalyticsAgentKeys, AnalyticsAgentPlatform, AnalyticsEventStatus } from './analytics-agent';

/** Path of the local event service that keeps the web agent's calls in its log. */
const LOCAL_ANALYTICS_PATH = '/_local/analytics';

/** One call the agent received, as the developer log and the local event service show it. */
export interface AnalyticsAgentRecord {
  readonly call: keyof AnalyticsAgentPlatform;
  readonly value?: string | boolean;
  readonly name?: string;
  readonly parameters?: Readonly<Record<string, string>>;
}

interface WebAnalyticsAgentDeps {
  log(message: string): void;
  /** Hands a record to the local event service (development and test builds); undefined otherwise. */
  send: ((record: AnalyticsAgentRecord) => void) | undefined;
}

/**
 * A browser has no Flurry agent: this one keeps every call observable instead of sending it anywhere,
 * on the developer log and, when the build points at a local event service, in that service's log.
 * The API keys are never written out.
 */
export class WebAnalyticsAgent implements AnalyticsAgentPlatform {
  private built = false;

  constructor(private readonly deps: WebAnalyticsAgentDeps) {}

  async build(_keys: AnalyticsAgentKeys): Promise<void> {
    this.built = true;
    this.record({ call: 'build' }, 'Analytics agent: build');
  }

  async setReportLocation(report: boolean): Promise<void> {
    this.setting('setReportLocation', report);
  }

  async setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    this.setting('setIncludeBackgroundSessionsInMetrics', include);
  }

  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.setting('setDataSaleOptOut', optOut);
  }

  async setUserId(userId: string): Promise<void> {
    this.setting('setUserId', userId);
  }

  async setVersionName(versionName: string): Promise<void> {
    this.setting('setVersionName', versionName);
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<AnalyticsEventStatus> {
    // like the SDK, an agent that was never built records nothing
    if (!this.built) {
      this.deps.log(`Analytics event ${name} not recorded: the agent has not been built`);
      return 'failed';
    }
    this.record({ call: 'logEvent', name, parameters: { ...parameters } }, `Analytics event ${name} ${JSON.stringify(parameters)}`);
    return 'recorded';
  }

  private setting(call: keyof AnalyticsAgentPlatform, value: string | boolean): void {
    this.record({ call, value }, `Analytics agent: ${call} ${String(value)}`);
  }

  private record(record: AnalyticsAgentRecord, line: string): void {
    this.deps.log(line);
    try {
      this.deps.send?.(record);
    } catch {
      // the local log is a convenience; it never affects the app
    }
  }
}

/** The document is hidden: it may be leaving, and a request must outlive it. */
const pageHidden = (): boolean => typeof document !== 'undefined' && document.visibilityState === 'hidden';

function localSender(): ((record: AnalyticsAgentRecord) => void) | undefined {
  const origin = localEventServiceOrigin();
  if (origin === undefined) return undefined;
  return (record) => {
    void globalThis
      .fetch(`${origin}${LOCAL_ANALYTICS_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(record),
        // only a page that may be leaving asks for its request to outlive it: such a request never
        // shows as finished to the browser's tools, which then wait for it
        keepalive: pageHidden(),
        credentials: 'omit',
      })
      .catch(() => undefined);
  };
}

/**
 * Runs jobs in order after the frame of the task that queued them (a tap that logs a navigation waits
 * for neither the log line nor the request), at once while the page is hidden and draws no frames.
 */
function afterFrameQueue(): (job: () => void) => void {
  const jobs: (() => void)[] = [];
  const flush = () => {
    for (const job of jobs.splice(0)) job();
  };
  // a page hidden before its frame came (leaving, or put in the background) sends what it has
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', () => pageHidden() && flush());
  return (job) => {
    jobs.push(job);
    if (pageHidden() || typeof requestAnimationFrame !== 'function') return flush();
    if (jobs.length === 1) requestAnimationFrame(() => setTimeout(flush, 0));
  };
}

/** The app's agent in a browser: the developer log, and the local event service when the build has one. */
export function webAnalyticsAgent(): WebAnalyticsAgent {
  const later = afterFrameQueue();
  const send = localSender();
  return new WebAnalyticsAgent({
    log: (message) => later(() => developerLog(message)),
    send: send && ((record) => later(() => send(record))),
  });
}
