/**
 * Types the plain JavaScript loopback checks for TypeScript; non-strings give false.
 */
export function isLoopbackOrigin(value: unknown): boolean;
export function isLoopbackHost(host: unknown): boolean;
