/**
 * Types the lock comparison for TypeScript callers; null stands for a lockfile that could not be
 * read.
 */
type LockPackages = Record<string, { version?: string; optional?: boolean; link?: boolean; [key: string]: unknown }>;
export function isInstallCurrent(locked: LockPackages | null, installed: LockPackages | null): boolean;
