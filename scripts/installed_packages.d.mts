/**
 * Types the plain JavaScript packagesOutOfDate for the TypeScript that imports it.
 */
interface LockFile {
  packages?: Record<string, { version?: string; optional?: boolean }>;
}
export function packagesOutOfDate(lock: LockFile, installed: LockFile | undefined): string[];
