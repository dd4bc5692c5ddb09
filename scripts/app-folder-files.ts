/**
 * The files of an app's content folder as the build ships them. A symbolic link is followed only while
 * its real path stays inside the app's folder: a link to a file elsewhere (a home folder, the system)
 * would copy that file into the app, so it is named as a problem instead.
 */
import { readdir, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

export interface OutsideFile {
  /** The file's path relative to the app folder, with "/" separators. */
  readonly file: string;
  /** Where its link really leads. */
  readonly target: string;
}

export interface ContentFiles {
  /** Paths relative to the listed folder, with "/" separators. */
  readonly files: string[];
  readonly outside: OutsideFile[];
}

function isInside(folder: string, file: string): boolean {
  return file === folder || file.startsWith(folder + path.sep);
}

/** Whether `file` (under `appDir`) really lies inside `appDir`, links followed; undefined when it does not exist. */
export async function realPathInside(appDir: string, file: string): Promise<{ inside: boolean; target: string } | undefined> {
  try {
    const [root, target] = await Promise.all([realpath(appDir), realpath(file)]);
    return { inside: isInside(root, target), target };
  } catch {
    return undefined;
  }
}

/** Every file under `appDir`/`folder` (recursively), and every link among them that leads out of `appDir`. */
export async function listContentFiles(appDir: string, folder: string): Promise<ContentFiles> {
  const files: string[] = [];
  const outside: OutsideFile[] = [];
  const root = await realpath(appDir);
  const visited = new Set<string>();
  const walk = async (dir: string, prefix: string): Promise<void> => {
    const real = await realpath(dir);
    // a link back to a folder above would loop for ever
    if (visited.has(real)) return;
    visited.add(real);
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
      let isDirectory = entry.isDirectory();
      if (entry.isSymbolicLink()) {
        let target: string;
        try {
          target = await realpath(full);
        } catch {
          // a dangling link ships nothing; a named asset behind it is reported as missing
          continue;
        }
        if (!isInside(root, target)) {
          outside.push({ file: path.posix.join(folder, rel), target });
          continue;
        }
        isDirectory = (await stat(target)).isDirectory();
      } else if (!entry.isFile() && !isDirectory) {
        continue;
      }
      if (isDirectory) await walk(full, rel);
      else files.push(rel);
    }
  };
  try {
    if (!(await stat(path.join(appDir, folder))).isDirectory()) return { files, outside };
  } catch {
    return { files, outside };
  }
  const folderReal = await realPathInside(appDir, path.join(appDir, folder));
  if (folderReal && !folderReal.inside) return { files, outside: [{ file: folder, target: folderReal.target }] };
  await walk(path.join(appDir, folder), '');
  return { files, outside };
}

export function outsideFileMessage(appDir: string, outside: OutsideFile): string {
  return `${path.join(appDir, outside.file)} leads outside the app folder (to ${outside.target}); copy the file into the app instead`;
}
