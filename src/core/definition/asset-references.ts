/**
 * The asset files a definition names (page contents, tile pictures, background, splash and drawer
 * header images), each with the JSON path that names it. Works on unchecked input and keeps only paths
 * of a valid asset form, so a caller can look files up without leaving the asset folder.
 */
import { CONTENT_PATH, IMAGE_ASSET_PATH } from './definition-forms.ts';
import { fieldPath, indexPath, isPlainObject } from './definition-problem.ts';

interface AssetReference {
  /** JSON path of the field that names the asset. */
  readonly path: string;
  /** Asset path relative to the app folder, e.g. "downloaded_assets/file_1637736111791.jpg". */
  readonly asset: string;
}

export function assetReferences(definition: unknown): AssetReference[] {
  const found: AssetReference[] = [];
  const add = (value: unknown, path: string, form: RegExp): void => {
    if (typeof value === 'string' && form.test(value)) found.push({ path, asset: value });
  };
  if (!isPlainObject(definition)) return found;

  const activities = Array.isArray(definition.activities) ? definition.activities : [];
  activities.forEach((value: unknown, index) => {
    if (!isPlainObject(value)) return;
    const base = indexPath('activities', index);
    if (value.kind === 'customPage') add(value.contentPath, fieldPath(base, 'contentPath'), CONTENT_PATH);
    add(value.backgroundImage, fieldPath(base, 'backgroundImage'), IMAGE_ASSET_PATH);
    if (isPlainObject(value.elements)) {
      for (const [key, element] of Object.entries(value.elements)) {
        if (isPlainObject(element) && element.type === 'activityTile') {
          add(element.picture, fieldPath(fieldPath(fieldPath(base, 'elements'), key), 'picture'), IMAGE_ASSET_PATH);
        }
      }
    }
  });
  if (isPlainObject(definition.splash)) add(definition.splash.image, 'splash.image', IMAGE_ASSET_PATH);
  if (isPlainObject(definition.drawer)) add(definition.drawer.headerImage, 'drawer.headerImage', IMAGE_ASSET_PATH);
  return found;
}
