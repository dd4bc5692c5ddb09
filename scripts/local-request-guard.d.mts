/*
 * Types the request checks, terminal escaping and document headers for TypeScript callers; host
 * and URL may be undefined, as they may be on a Node request.
 */
import type { IncomingMessage } from 'node:http';

export function isLoopbackHost(host: string | undefined): boolean;
export function isCrossSiteRequest(req: IncomingMessage): boolean;
export function loopbackOriginOf(req: IncomingMessage): string | undefined;
export function isWellFormedTarget(url: string | undefined): boolean;
export function terminalSafe(text: string): string;
export const DOCUMENT_HEADERS: Readonly<Record<string, string>>;
export function isFramedContentPath(pathname: string): boolean;
