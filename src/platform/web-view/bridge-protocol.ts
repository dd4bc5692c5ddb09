/**
 * Messages between a web view's frame and the app (documented in docs/web-content.md, "Web content bridge protocol").
 * Every message is a plain object with `pelmoraBridge: 1` and a `type`. What arrives from a frame is
 * untrusted: it is checked field by field here, and anything else is dropped.
 */
const BRIDGE_VERSION = 1;

/** Longest address or handler name the app accepts from content. */
const MAX_URL_LENGTH = 8192;
const HANDLER_NAME = /^[A-Za-z_$][\w$.-]{0,63}$/;
const MAX_ARGS = 32;
/** Budget of a handler call's arguments: characters of text plus one per value, nested at most 16 deep. */
const MAX_PAYLOAD = 64 * 1024;
const MAX_DEPTH = 16;

/**
 * Whether `value` is plain data (text, numbers, booleans, null, arrays and plain objects of them) within
 * the budget. Anything else a frame can post (buffers, blobs, maps, huge or deep structures) is dropped
 * before a handler sees it.
 */
function isPayloadWithinBudget(value: unknown): boolean {
  let budget = MAX_PAYLOAD;
  const visit = (item: unknown, depth: number): boolean => {
    budget -= 1;
    if (budget < 0 || depth > MAX_DEPTH) return false;
    if (item === null || typeof item === 'number' || typeof item === 'boolean') return true;
    if (typeof item === 'string') {
      budget -= item.length;
      return budget >= 0;
    }
    if (Array.isArray(item)) return item.every((entry) => visit(entry, depth + 1));
    if (typeof item === 'object' && Object.getPrototypeOf(item) === Object.prototype) {
      return Object.entries(item).every(([key, entry]) => {
        budget -= key.length;
        return visit(entry, depth + 1);
      });
    }
    return false;
  };
  return visit(value, 0);
}

export type FrameMessage =
  | { type: 'ready'; href: string }
  | { type: 'navigate'; id: number; url: string; method: 'GET' | 'POST' }
  | { type: 'callHandler'; id: number | undefined; name: string; args: readonly unknown[] }
  | { type: 'history'; delta: number }
  | { type: 'pull'; phase: 'move' | 'release' | 'cancel'; distance: number }
  | { type: 'back' };

export type AppMessage =
  | { pelmoraBridge: 1; type: 'decision'; id: number; allow: boolean }
  | { pelmoraBridge: 1; type: 'handlerResult'; id: number; ok: true; value: unknown }
  | { pelmoraBridge: 1; type: 'handlerResult'; id: number; ok: false; error: string };

/**
 * Input over the frame that the browser gave the app's document instead of the page (a frame that has
 * just come into sight takes input only once the browser has drawn it again), handed on to the page: a
 * whole tap at this point of the frame; a mouse press or release there, whose other half may have reached
 * the page; a touch of a pull, at `y` in the frame, with the number of touches down.
 */
export type HandedOnInput =
  | { readonly pelmoraBridge: 1; readonly type: 'tap'; readonly x: number; readonly y: number }
  | { readonly pelmoraBridge: 1; readonly type: 'press' | 'release'; readonly x: number; readonly y: number }
  | { readonly pelmoraBridge: 1; readonly type: 'touch'; readonly phase: TouchPhase; readonly touches: number; readonly y: number };

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function isUrlText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_URL_LENGTH;
}

/** The message a frame posted, or undefined when it is not one of the protocol's. */
export function parseFrameMessage(data: unknown): FrameMessage | undefined {
  if (!isRecord(data) || data.pelmoraBridge !== BRIDGE_VERSION) return undefined;
  switch (data.type) {
    case 'ready':
      return isUrlText(data.href) ? { type: 'ready', href: data.href } : undefined;
    case 'navigate': {
      const method = data.method === undefined ? 'GET' : data.method;
      if (!isId(data.id) || !isUrlText(data.url) || (method !== 'GET' && method !== 'POST')) return undefined;
      return { type: 'navigate', id: data.id, url: data.url, method };
    }
    case 'callHandler': {
      const args = data.args === undefined ? [] : data.args;
      if (typeof data.name !== 'string' || !HANDLER_NAME.test(data.name)) return undefined;
      if (!Array.isArray(args) || args.length > MAX_ARGS || !isPayloadWithinBudget(args)) return undefined;
      if (data.id !== undefined && !isId(data.id)) return undefined;
      return { type: 'callHandler', id: data.id, name: data.name, args };
    }
    case 'history':
      return Number.isSafeInteger(data.delta) && data.delta !== 0 ? { type: 'history', delta: data.delta as number } : undefined;
    case 'pull': {
      const { phase, distance } = data;
      if (phase !== 'move' && phase !== 'release' && phase !== 'cancel') return undefined;
      if (typeof distance !== 'number' || !Number.isFinite(distance)) return undefined;
      return { type: 'pull', phase, distance: Math.max(0, Math.min(distance, 10_000)) };
    }
    case 'back':
      return { type: 'back' };
    default:
      return undefined;
  }
}

export function decisionMessage(id: number, allow: boolean): AppMessage {
  return { pelmoraBridge: 1, type: 'decision', id, allow };
}

export function handlerResultMessage(id: number, outcome: HandlerOutcome): AppMessage {
  return outcome.ok
    ? { pelmoraBridge: 1, type: 'handlerResult', id, ok: true, value: outcome.value }
    : { pelmoraBridge: 1, type: 'handlerResult', id, ok: false, error: outcome.error };
}

export function tapMessage(x: number, y: number): HandedOnInput {
  return { pelmoraBridge: 1, type: 'tap', x, y };
}

export function pressMessage(type: 'press' | 'release', x: number, y: number): HandedOnInput {
  return { pelmoraBridge: 1, type, x, y };
}

export function touchMessage(phase: TouchPhase, touches: number, y: number): HandedOnInput {
  return { pelmoraBridge: 1, type: 'touch', phase, touches, y };
}

export type HandlerOutcome = { ok: true; value: unknown } | { ok: false; error: string };

/** Runs the page's call of the handler `name` (one of `handlers`): its answer, or why there is none. */
export async function runHandler(
  handlers: ReadonlyMap<string, (...args: unknown[]) => unknown>,
  name: string,
  args: readonly unknown[],
  errorText: (error: unknown) => string,
): Promise<HandlerOutcome> {
  const handler = handlers.get(name);
  if (!handler) return { ok: false, error: `No handler named ${name}` };
  try {
    return { ok: true, value: await handler(...args) };
  } catch (error) {
    return { ok: false, error: errorText(error) };
  }
}
