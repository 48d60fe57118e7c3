import type { DevicePermission, DevicePermissions, PermissionAnswer } from './permissions';

/** Runtime permissions held in memory; a request grants what `answers` says. */
export class FakeDevicePermissions implements DevicePermissions {
  level = 34;
  readonly grantedSet = new Set<DevicePermission>();
  /** What the dialog answers for each permission; "granted" unless told. */
  readonly answers = new Map<DevicePermission, PermissionAnswer>();
  readonly requests: DevicePermission[][] = [];
  /** Called as each request's dialog opens, to see what happened just before. */
  onRequest: (() => void) | null = null;
  requestFailure: Error | null = null;

  apiLevel(): number {
    return this.level;
  }

  async granted(permission: DevicePermission): Promise<boolean> {
    return this.grantedSet.has(permission);
  }

  async request(
    permissions: readonly DevicePermission[],
  ): Promise<Partial<Record<DevicePermission, PermissionAnswer>>> {
    this.requests.push([...permissions]);
    this.onRequest?.();
    if (this.requestFailure) throw this.requestFailure;
    const result: Partial<Record<DevicePermission, PermissionAnswer>> = {};
    for (const permission of permissions) {
      const answer = this.answers.get(permission) ?? 'granted';
      result[permission] = answer;
      if (answer === 'granted') this.grantedSet.add(permission);
    }
    return result;
  }

  reset(): void {
    this.level = 34;
    this.grantedSet.clear();
    this.answers.clear();
    this.requests.length = 0;
    this.onRequest = null;
    this.requestFailure = null;
  }
}
