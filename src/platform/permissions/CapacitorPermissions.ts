import { Camera } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { debugPrint } from '../debug';
import { Permission, type PermissionService, type PermissionStatus } from './Permissions';
import { StandInPermissions } from './StandInPermissions';

function fromCapacitor(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    // Capacitor answers "denied" once the system will no longer ask.
    case 'denied':
      return 'permanentlyDenied';
    // Covers Capacitor's "prompt" states, in which the system can still ask, hence the plain
    // "denied" as opposed to the permanent one.
    default:
      return 'denied';
  }
}

/** Camera and storage through their Capacitor plugins; the installer permission has no plugin here. */
export class CapacitorPermissions implements PermissionService {
  /**
   * Built without an initial status, so the installer permission reads as granted.
   */
  private readonly others = new StandInPermissions();

  async status(permission: Permission): Promise<PermissionStatus> {
    try {
      // The `await` inside the `return` keeps a rejected plugin call within this `try`; returning
      // the bare promise would let it escape.
      if (permission === Permission.camera) return fromCapacitor((await Camera.checkPermissions()).camera);
      if (permission === Permission.manageExternalStorage) {
        return fromCapacitor((await Filesystem.checkPermissions()).publicStorage);
      }
    } catch (error) {
      debugPrint('permission status unavailable', permission, error);
      return 'restricted';
    }
    return this.others.status(permission);
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    try {
      if (permission === Permission.camera) {
        // Names the camera alone, since the plugin would otherwise ask for photo access too.
        return fromCapacitor((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
      }
      if (permission === Permission.manageExternalStorage) {
        return fromCapacitor((await Filesystem.requestPermissions()).publicStorage);
      }
    } catch (error) {
      debugPrint('permission request failed', permission, error);
      return 'restricted';
    }
    return this.others.request(permission);
  }
}
