/**
 * The app's internal address scheme, "pelmoraV3://<activity id>[/<file path>]". Exactly the two spellings
 * "pelmoraV3://" and "pelmorav3://" are internal; the test is case-sensitive.
 */
const INTERNAL_PREFIXES = ['pelmoraV3://', 'pelmorav3://'] as const;

export function isInternalLink(url: string): boolean {
  return INTERNAL_PREFIXES.some((prefix) => url.startsWith(prefix));
}

/** The text after the first "://", up to a second "://" if the address holds one. */
export function internalRemainder(url: string): string {
  const start = url.indexOf('://') + 3;
  const end = url.indexOf('://', start);
  return end < 0 ? url.slice(start) : url.slice(start, end);
}

interface InternalLinkParts {
  /** "/" + activity id. */
  readonly routePath: string;
  /** From the first "/" after the activity id on; empty when there is none. */
  readonly filePath: string;
}

export function splitInternalLink(url: string): InternalLinkParts {
  const remainder = internalRemainder(url);
  const slash = remainder.indexOf('/');
  const activityId = slash < 0 ? remainder : remainder.slice(0, slash);
  return { routePath: '/' + activityId, filePath: slash < 0 ? '' : remainder.slice(slash) };
}
