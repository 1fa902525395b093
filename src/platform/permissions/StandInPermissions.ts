import type { Permission, PermissionService, PermissionStatus } from './Permissions';

/**
 * Permissions that answer what they are told. A browser needs none of the three, so all start
 * granted; tests set the status and what the system dialog will answer.
 */
export class StandInPermissions implements PermissionService {
  private readonly statuses = new Map<Permission, PermissionStatus>();
  private readonly answers = new Map<Permission, PermissionStatus>();
  /** Every permission the system dialog was opened for, in order. */
  readonly requested: Permission[] = [];

  constructor(private readonly initial: PermissionStatus = 'granted') {}

  /** The status the platform reports now. */
  setStatus(permission: Permission, status: PermissionStatus): this {
    this.statuses.set(permission, status);
    return this;
  }

  /** What the system dialog answers; the status becomes it. */
  answerRequest(permission: Permission, answer: PermissionStatus): this {
    this.answers.set(permission, answer);
    return this;
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? this.initial;
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    this.requested.push(permission);
    const answer = this.answers.get(permission) ?? this.statuses.get(permission) ?? this.initial;
    this.statuses.set(permission, answer);
    return answer;
  }
}
