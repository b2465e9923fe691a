import type { PermissionKind, PermissionService, PermissionStatus } from './definitions';

/**
 * Scriptable permissions: `statuses` is what a read answers; a request answers
 * `answers[kind]` (default: the current status) and keeps it as the new status.
 */
export class FakePermissionService implements PermissionService {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  readonly requests: PermissionKind[] = [];
  failRequests = false;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    if (this.failRequests) throw new Error('permission request failed');
    const next = this.answers.get(kind) ?? (await this.status(kind));
    this.statuses.set(kind, next);
    return next;
  }
}
