/** The run-time permissions the app asks for, by the platform's numbers. */
export const Permission = {
  camera: 1,
  manageExternalStorage: 22,
  requestInstallPackages: 24,
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** What the app expects of the platform's permissions. Implementations never throw. */
export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Opens the system's request (where there is one) and answers the status it ends in. */
  request(permission: Permission): Promise<PermissionStatus>;
}
