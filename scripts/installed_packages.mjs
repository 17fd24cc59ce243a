// Plain JavaScript so that the install step can use it before any dependency is installed.

/**
 * The lock entries that node_modules lacks or holds at another version, read from npm's record
 * of what it installed (node_modules/.package-lock.json). Optional packages for other platforms
 * are never installed, so only a wrong version of one counts.
 * @param {{ packages?: Record<string, { version?: string, optional?: boolean }> }} lock
 * @param {{ packages?: Record<string, { version?: string }> } | undefined} installed
 * @returns {string[]}
 */
export function packagesOutOfDate(lock, installed) {
  const wanted = lock.packages ?? {};
  const present = installed?.packages ?? {};
  const outOfDate = [];
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue;
    const found = present[path];
    if (found ? found.version !== entry.version : !entry.optional) outOfDate.push(path);
  }
  return outOfDate;
}
