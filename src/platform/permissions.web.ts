import type { PermissionsPort } from './permissions_port';

export * from './permissions_port';

// A browser asks nothing before its file chooser or a tel: link. The chooser hands over only the
// files the user picks, which is what limited photo access means.
const browserPermissions: PermissionsPort = {
  async status(kind) {
    return kind === 'photos' ? 'limited' : 'granted';
  },
  async request(kind) {
    return kind === 'photos' ? 'limited' : 'granted';
  },
};

let port: PermissionsPort = browserPermissions;

export const setPermissionsPort = (next: PermissionsPort | null): void => {
  port = next ?? browserPermissions;
};

export const permissions = (): PermissionsPort => port;
