/** The parts of a path inside the cache directory; throws on anything that could leave it. */
export function pathParts(path: string): string[] {
  const parts = path.split('/');
  if (path === '' || parts.some((p) => p === '' || p === '.' || p === '..' || p.includes('\\') || p.includes('\0'))) {
    throw new Error('invalid cache path');
  }
  return parts;
}

export function folderParts(folder: string | undefined): string[] {
  return folder === undefined || folder === '' ? [] : pathParts(folder);
}
