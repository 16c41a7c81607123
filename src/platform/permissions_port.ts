/** The runtime permissions the app asks for. */
export type PermissionKind = 'phone' | 'storage' | 'photos';

/**
 * A permission's state as the platform reports it. "limited": the user shared only some photos;
 * "permanentlyDenied": refused with "don't ask again".
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

export interface PermissionsPort {
  /** The current state, without asking. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system dialog (when the platform still may) and yields the state afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/** Answers from a table; `onRequest` states what the user picks in the system dialog. */
export class RecordingPermissions implements PermissionsPort {
  readonly calls: { op: 'status' | 'request'; kind: PermissionKind }[] = [];
  readonly current: Record<PermissionKind, PermissionStatus> = { phone: 'denied', storage: 'denied', photos: 'denied' };
  readonly onRequest: Partial<Record<PermissionKind, PermissionStatus>> = {};

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ op: 'status', kind });
    return this.current[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ op: 'request', kind });
    const answer = this.onRequest[kind];
    if (answer !== undefined) this.current[kind] = answer;
    return this.current[kind];
  }
}
