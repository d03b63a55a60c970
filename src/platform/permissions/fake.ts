import type { PermissionStatus, RuntimePermission, RuntimePermissions } from './permissions';

/**
 * Permissions a test sets; a request of a "denied" permission answers `answerToRequest` (granted
 * unless set) and remembers it. Records the requests.
 */
export class FakeRuntimePermissions implements RuntimePermissions {
  readonly states: Record<RuntimePermission, PermissionStatus> = {
    microphone: 'denied',
    notifications: 'denied',
  };
  answerToRequest: PermissionStatus = 'granted';
  /** Set to make every request fail. */
  requestFailure: Error | undefined;
  readonly requests: RuntimePermission[] = [];

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    return this.states[permission];
  }

  async request(permission: RuntimePermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    if (this.requestFailure) throw this.requestFailure;
    if (this.states[permission] === 'denied') this.states[permission] = this.answerToRequest;
    return this.states[permission];
  }
}
