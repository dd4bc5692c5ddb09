/**
 * Tells whether an address the web view loads can be reached. A sandboxed frame fires its load event for
 * the browser's own failure page as well and shows nothing of itself to the app, so the web view asks
 * beside it: the app's own assets by a request of the app (a missing file is a 404), remote addresses
 * from a hidden sandboxed probe frame (any answer of a server counts as reachable; offline or no such
 * host does not).
 */

export type ProbeResult = { readonly reachable: true } | { readonly reachable: false; readonly code: number; readonly message: string };

/**
 * Whether `url` can be reached. `frameLoaded` settles with the first load event of the frame that shows
 * it (true), or false once that frame is gone or replaced without one.
 */
export type LoadProbe = (url: string, frameLoaded: Promise<boolean>) => Promise<ProbeResult>;

const REACHABLE: ProbeResult = { reachable: true };
const FILE_NOT_FOUND: ProbeResult = { reachable: false, code: -6, message: 'net::ERR_FILE_NOT_FOUND' };
const DISCONNECTED: ProbeResult = { reachable: false, code: -106, message: 'net::ERR_INTERNET_DISCONNECTED' };
const UNREACHABLE: ProbeResult = { reachable: false, code: -2, message: 'net::ERR_FAILED' };
const PROBE_PAGE = 'assets/web-probe.html';
const PROBE_READY_WAIT_MS = 5000;
/** How long an app file's check waits for the frame's load event before it asks all the same. */
export const FRAME_LOAD_WAIT_MS = 3000;

function isAppAddress(url: string, appOrigin: string): boolean {
  try {
    return new URL(url).origin === appOrigin;
  } catch {
    return false;
  }
}

class ProbeFrame {
  private frame: HTMLIFrameElement | undefined;
  private ready: Promise<boolean> | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, (reachable: boolean | null) => void>();

  constructor(private readonly win: Window) {}

  ask(url: string): Promise<boolean | null> {
    return this.start().then((ready) => {
      if (!ready) return null;
      const id = this.nextId++;
      return new Promise<boolean | null>((resolve) => {
        this.pending.set(id, resolve);
        this.frame?.contentWindow?.postMessage({ pelmoraProbe: 1, type: 'probe', id, url }, '*');
      });
    });
  }

  private start(): Promise<boolean> {
    if (this.ready) return this.ready;
    const doc = this.win.document;
    const frame = doc.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.display = 'none';
    frame.src = `${import.meta.env.BASE_URL}${PROBE_PAGE}`;
    this.frame = frame;
    this.ready = new Promise<boolean>((resolve) => {
      const timer = this.win.setTimeout(() => resolve(false), PROBE_READY_WAIT_MS);
      this.win.addEventListener('message', (event: MessageEvent) => {
        if (event.source === null || event.source !== frame.contentWindow) return;
        const data: unknown = event.data;
        if (typeof data !== 'object' || data === null) return;
        const message = data as { pelmoraProbe?: unknown; type?: unknown; id?: unknown; reachable?: unknown };
        if (message.pelmoraProbe !== 1) return;
        if (message.type === 'ready') {
          this.win.clearTimeout(timer);
          resolve(true);
        } else if (message.type === 'result' && typeof message.id === 'number') {
          const settle = this.pending.get(message.id);
          this.pending.delete(message.id);
          settle?.(typeof message.reachable === 'boolean' ? message.reachable : null);
        }
      });
    });
    doc.body.appendChild(frame);
    return this.ready;
  }
}

/**
 * The status of the answer a frame got for `url`, as the browser's resource timing tells it for the
 * app's own origin, so that the file is not asked for a second time; undefined where it is not told.
 */
function frameResponseStatus(win: Window, url: string): number | undefined {
  const entries = win.performance?.getEntriesByName?.(url, 'resource') ?? [];
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i] as PerformanceResourceTiming;
    if (entry.initiatorType === 'iframe' && entry.responseStatus > 0) return entry.responseStatus;
  }
  return undefined;
}

export function createLoadProbe(win: Window = window): LoadProbe {
  const origin = win.location.origin;
  let probeFrame: ProbeFrame | undefined;
  return async (url, frameLoaded) => {
    if (isAppAddress(url, origin)) {
      // Once the frame has loaded: a second request of the same file beside the frame's own would
      // compete with the page and its pictures for the network and the main thread. A missing file
      // shows the server's answer until then, and the error page after it. The frame's own answer is
      // read from the resource timing where the browser keeps it; the file is asked for only otherwise.
      let timer: number | undefined;
      const loaded = await Promise.race([
        frameLoaded,
        new Promise<boolean>((resolve) => (timer = win.setTimeout(() => resolve(true), FRAME_LOAD_WAIT_MS))),
      ]);
      win.clearTimeout(timer);
      // nobody waits for the answer any more
      if (!loaded) return REACHABLE;
      const status = frameResponseStatus(win, url);
      if (status !== undefined) return status === 404 || status === 410 ? FILE_NOT_FOUND : REACHABLE;
      try {
        // GET rather than HEAD: every asset server answers GET, the device's local one included
        const response = await win.fetch(url, { cache: 'no-store' });
        void response.body?.cancel().catch(() => undefined);
        return response.status === 404 || response.status === 410 ? FILE_NOT_FOUND : REACHABLE;
      } catch {
        return win.navigator.onLine === false ? DISCONNECTED : UNREACHABLE;
      }
    }
    if (win.navigator.onLine === false) return DISCONNECTED;
    probeFrame ??= new ProbeFrame(win);
    const reachable = await probeFrame.ask(url);
    // No answer (the probe is not available, or timed out): the frame shows what it got.
    return reachable === false ? UNREACHABLE : REACHABLE;
  };
}

let shared: LoadProbe | undefined;

/** The app's one probe (one hidden frame for every web view). */
export function sharedLoadProbe(): LoadProbe {
  return (shared ??= createLoadProbe());
}
