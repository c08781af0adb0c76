/** The runtime permissions the app asks for. */
export type PermissionKind = 'notification' | 'location' | 'tracking' | 'media' | 'photos';

export interface Permissions {
  /** Asks for the permission and answers whether it is granted; never throws. */
  request(kind: PermissionKind): Promise<boolean>;
}

export { permissions } from './permissions';
