/**
 * The layout of a picture package and the checks that keep its entries inside its own folders.
 *
 * A package "Quorvel_<Name>.zip" holds only files below "multimedia/images/Quorvel_<Name>/" and
 * "multimedia/sound/Quorvel_<Name>/", paths relative to the working directory, "/"-separated.
 * Anything else in the archive ("..", absolute paths, drive letters, backslashes, control
 * characters, other folders) makes the whole package refused: nothing of it is written.
 */
export const PACKAGE_FOLDERS = ['multimedia/images/', 'multimedia/sound/'] as const;

/** True for one path segment that may become a file or folder name. */
export function isSafeSegment(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 200 &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\\u0000-\u001f\u007f]/.test(name)
  );
}

/** The file name of a download: the decoded last segment of the address' path, or null when unsafe. */
export function downloadFileName(url: string): string | null {
  let path: string;
  try {
    path = new URL(url, 'http://localhost/').pathname;
  } catch {
    return null;
  }
  const last = path.substring(path.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(last);
  } catch {
    return null;
  }
  return isSafeSegment(name) ? name : null;
}

/** The folders a package may fill, relative to the working directory, each ending in "/". */
export function packageRoots(zipFileName: string): string[] {
  const base = zipFileName.replace(/\.zip$/i, '');
  return PACKAGE_FOLDERS.map((f) => f + base + '/');
}

/**
 * Why an entry may not be unpacked, or null when it may. Directory entries (ending in "/") are
 * allowed inside the roots and create nothing by themselves.
 */
export function entryProblem(name: string, roots: readonly string[]): string | null {
  if (name.length === 0) return 'empty name';
  if (name.includes('\\')) return 'backslash in ' + JSON.stringify(name);
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return 'absolute path ' + JSON.stringify(name);
  if (name.includes('..')) return '".." in ' + JSON.stringify(name);
  if (/[\u0000-\u001f\u007f]/.test(name)) return 'control character in ' + JSON.stringify(name);
  const segments = name.replace(/\/$/, '').split('/');
  if (segments.some((s) => s === '' || s === '.')) return 'empty or "." segment in ' + JSON.stringify(name);
  // Zip tools also list the parent folders themselves ("multimedia/", "multimedia/images/").
  if (name.endsWith('/') && roots.some((r) => r.startsWith(name))) return null;
  if (!roots.some((r) => name.startsWith(r) && name.length > r.length)) {
    return 'outside the package folders: ' + JSON.stringify(name);
  }
  return null;
}
