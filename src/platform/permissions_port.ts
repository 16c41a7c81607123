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
