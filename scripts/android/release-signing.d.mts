/**
 * Types the Gradle signing block and the function that returns build text containing it.
 */
export const RELEASE_SIGNING: string;
export function withReleaseSigning(gradle: string): string;
