import { Linking, Platform } from 'react-native';

/** Opening an address outside the app: a browser, another app by its scheme, the dialler. */
export interface LauncherPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

// A browser has no installed apps: only addresses it can show itself count as openable there.
const WEB_OPENABLE = /^(https?:|tel:|mailto:)/i;

const linkingLauncher: LauncherPort = {
  async canOpen(url) {
    if (Platform.OS === 'web') return WEB_OPENABLE.test(url);
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    await Linking.openURL(url);
  },
};

let port: LauncherPort = linkingLauncher;

/** Tests install a recording stand-in here. */
export const setLauncherPort = (next: LauncherPort | null): void => {
  port = next ?? linkingLauncher;
};

/** True when some installed app would open the address. */
export const canLaunchUrl = (url: string): Promise<boolean> => port.canOpen(url);

/** Hands the address to the platform; a failure shows nothing. */
export const launchUrl = async (url: string): Promise<void> => {
  try {
    await port.open(url);
  } catch {
    // nothing to tell the user
  }
};
