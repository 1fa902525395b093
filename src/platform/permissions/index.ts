import type { PermissionService } from './Permissions';

export * from './Permissions';

let service: PermissionService | null = null;

/** The permissions in use: Capacitor's on a device, the stand-in in a browser, a fake in tests. */
export const Permissions = {
  async get(): Promise<PermissionService> {
    if (!service) {
      const { Capacitor } = await import('@capacitor/core');
      if (Capacitor.isNativePlatform()) {
        const { CapacitorPermissions } = await import('./CapacitorPermissions');
        service ??= new CapacitorPermissions();
      } else {
        const { StandInPermissions } = await import('./StandInPermissions');
        service ??= new StandInPermissions();
      }
    }
    return service;
  },
  use(next: PermissionService | null): void {
    service = next;
  },
};
