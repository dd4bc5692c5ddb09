import type { IncomingMessage, ServerResponse } from 'node:http';

export interface EventServiceApp {
  title?: string;
  appKey: string;
  signingKey: string;
}

export type EventServiceRecord =
  | { time: number; kind: 'ping'; query: Array<[string, string]> }
  | { time: number; kind: 'event'; query: Array<[string, string]>; accepted: boolean; reason?: string }
  | { time: number; kind: 'analytics'; call: string; name?: string; parameters?: Record<string, string>; value?: unknown };

export interface EventService {
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  readonly records: EventServiceRecord[];
  readonly lines: string[];
  setReply(value: unknown): void;
}

export interface EventServiceOptions {
  apps?: EventServiceApp[];
  reply?: unknown;
  replyFile?: string;
  print?: (line: string) => void;
  /** The service's clock (ms), against which impression report times are checked. */
  now?: () => number;
}

export function appsFromDefinitions(files: string[]): EventServiceApp[];
export function repositoryDefinitions(root?: string): string[];
export function expectedSignature(signingKey: string, message: string): string;
export function createEventService(options?: EventServiceOptions): EventService;
export function startEventService(
  options?: EventServiceOptions & { port?: number },
): Promise<{ service: EventService; url: string; close(): Promise<void> }>;
