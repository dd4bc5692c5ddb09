/**
 * Reads the app's packaged asset files as text and keeps what it read. Only plain file paths inside the
 * asset folders are read: a folder ("…/"), a ".." step or a backslash is refused, so an address from
 * content can never reach outside the content it names. Only the few files read last are kept.
 */
import { assetUrl } from '../../core/ui/asset-url';

export class AssetNotFoundError extends Error {
  constructor(readonly assetPath: string, detail: string) {
    super(`Asset ${assetPath} could not be read: ${detail}`);
    this.name = 'AssetNotFoundError';
  }
}

const ASSET_ROOTS = ['downloaded_assets/', 'assets/'];

/** True for a path that names one file inside the asset folders. */
export function isReadableAssetPath(path: string): boolean {
  if (!ASSET_ROOTS.some((root) => path.startsWith(root))) return false;
  if (path.endsWith('/') || path.includes('\\') || path.includes('?') || path.includes('#')) return false;
  const segments = path.split('/');
  return segments.every((s) => s !== '' && s !== '.' && s !== '..' && !/%2e%2e|%2f|%5c/i.test(s));
}

type FetchText = (url: string) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/** Files kept: enough for going back and forth between a few pages, not every page ever opened. */
const CACHED_FILES = 8;

export class CachingAssetReader {
  // least recently read first
  private readonly cache = new Map<string, string>();

  constructor(private readonly fetchText: FetchText = (url) => fetch(url)) {}

  async readText(assetPath: string): Promise<string> {
    const cached = this.cache.get(assetPath);
    if (cached !== undefined) {
      this.cache.delete(assetPath);
      this.cache.set(assetPath, cached);
      return cached;
    }
    if (!isReadableAssetPath(assetPath)) throw new AssetNotFoundError(assetPath, 'not a file of the app');
    const response = await this.fetchText(assetUrl(assetPath));
    if (!response.ok) throw new AssetNotFoundError(assetPath, `status ${response.status}`);
    const text = await response.text();
    this.cache.set(assetPath, text);
    if (this.cache.size > CACHED_FILES) this.cache.delete(this.cache.keys().next().value!);
    return text;
  }
}

let reader: CachingAssetReader | undefined;

/** The app's one asset reader. */
export function assetReader(): CachingAssetReader {
  return (reader ??= new CachingAssetReader());
}

/** For tests: puts `fake` in place of the reader. Returns the undo. */
export function substituteAssetReader(fake: CachingAssetReader): () => void {
  const before = reader;
  reader = fake;
  return () => {
    reader = before;
  };
}
