/*
 * Types for the loopback server of built apps: its handlers are tried in array order, and the
 * first that yields true ends the request before file serving.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;
export const handlers: RequestHandler[];
export function startServer(options?: {
  dir?: string;
  port?: number;
  only?: RequestHandler[];
}): Promise<{ server: Server; url: string; close(): Promise<void> }>;
export const CONTENT_TYPES: Readonly<Record<string, string>>;
export function chooseEncoding(acceptEncoding: string | undefined, type: string, size: number): 'br' | 'gzip' | undefined;
