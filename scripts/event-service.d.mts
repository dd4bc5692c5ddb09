/*
 * Types the local event service for TypeScript callers. App keys go in through the options,
 * requests through handle, and what they report comes out as records and log lines. Records form a
 * union told apart by kind, so narrow on kind before reading other fields.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface EventServiceApp {
  title?: string;
  appKey: string;
  signingKey: string;
}

export interface CrashBreadcrumb {
  timestamp?: number;
  category?: string;
  type?: string;
  level?: string;
  message?: string;
  data?: Record<string, unknown>;
}

interface RecordBase {
  /** Increases by one with every record of the service. */
  seq: number;
  /**
   * Milliseconds from Date.now(), even when the options give another clock as now.
   */
  time: number;
}

export type EventServiceRecord = RecordBase &
  (
    | { kind: 'ping'; query: Array<[string, string]>; reply: unknown }
    | { kind: 'event'; query: Array<[string, string]>; accepted: boolean; reason?: string }
    | { kind: 'analytics'; call: string; name?: string; parameters?: Record<string, string>; value?: unknown }
    | {
        kind: 'crash';
        itemType: string;
        eventId?: string;
        level?: string;
        release?: string;
        environment?: string;
        user?: { id?: string };
        tags: Record<string, string>;
        message?: string;
        exception?: { type?: string; value?: string; handled?: boolean; mechanism?: string; frames: string[] };
        breadcrumbs: CrashBreadcrumb[];
      }
    | { kind: 'crash-item'; itemType: string; release?: string; status?: string }
    | { kind: 'promotion'; method: string; path: string; headers: Record<string, string | null>; status: number; body: string }
  );

/** The promotion responder the service answers /gamification_* with (scripts/promotion-service.mjs). */
export interface PromotionResponder {
  reply(req: IncomingMessage): Promise<{ status: number; headers: Record<string, string>; body: string }>;
  send(req: IncomingMessage, res: ServerResponse, reply: { status: number; headers: Record<string, string>; body: string }): void;
}

export interface EventService {
  /**
   * Resolves to false with nothing written when the route is not the service's, so the caller must
   * answer.
   */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  /**
   * The live array, not a copy; past 5000 the oldest record is dropped, so look records up by seq,
   * not index.
   */
  readonly records: EventServiceRecord[];
  readonly lines: string[];
  setReply(value: unknown): void;
}

export interface EventServiceOptions {
  apps?: EventServiceApp[];
  reply?: unknown;
  /**
   * Read anew at every ping in place of reply and of setReply's value; an unreadable file answers
   * {}.
   */
  replyFile?: string;
  print?: (line: string) => void;
  /** The service's clock (ms), against which impression report times are checked. */
  now?: () => number;
  /** Answers (and keeps) the promotion requests too. */
  promotion?: PromotionResponder;
}

export function appsFromDefinitions(files: string[]): EventServiceApp[];
export function repositoryDefinitions(root?: string): string[];
/**
 * For event reports, message is the a, t, n and e parameters joined by colons.
 */
export function expectedSignature(signingKey: string, message: string): string;
export function createEventService(options?: EventServiceOptions): EventService;
/**
 * Port 0, the default, picks a free port; the promise rejects when listening fails.
 */
export function startEventService(
  options?: EventServiceOptions & { port?: number },
): Promise<{ service: EventService; url: string; close(): Promise<void> }>;
