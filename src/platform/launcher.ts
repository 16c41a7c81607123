import { Linking, Platform } from 'react-native';

import queriedSchemes from '@/config/queried_schemes.json';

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

const schemeOf = (url: string): string | null => /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? null;

/**
 * True when "can open" answers truthfully for the address: in a browser always; on Android 11+
 * only for the schemes the manifest lists in `<queries>` (any other installed app is invisible
 * to it, and "can open" says false).
 */
export const canTestUrl = (url: string): boolean => {
  if (Platform.OS === 'web') return true;
  const scheme = schemeOf(url);
  return scheme !== null && queriedSchemes.includes(scheme);
};

// What Android says (through React Native's Linking) when no installed app takes an address.
const NO_ACTIVITY = /No Activity found to handle Intent/i;

/**
 * Opens the address when some installed app takes it; false, with nothing opened, when none
 * does. An address that can be tested is tested first; any other is tried, and Android's "no
 * activity found" means no app. Another failure of the attempt shows nothing, as for `launchUrl`.
 */
export const launchIfInstalled = async (url: string): Promise<boolean> => {
  if (canTestUrl(url)) {
    if (!(await port.canOpen(url))) return false;
    await launchUrl(url);
    return true;
  }
  try {
    await port.open(url);
    return true;
  } catch (error) {
    return !NO_ACTIVITY.test(error instanceof Error ? error.message : String(error));
  }
};

/** Hands the address to the platform; a failure shows nothing. */
export const launchUrl = async (url: string): Promise<void> => {
  try {
    await port.open(url);
  } catch {
    // nothing to tell the user
  }
};
