// Expo's start-up installs a `URL` of its own when it is loaded: loaded first, so that the one
// installed below is the one that stays.
import 'expo';

import { setupURLPolyfill } from 'react-native-url-polyfill';

/**
 * The device's `URL` and `URLSearchParams`: a WHATWG parser (react-native-url-polyfill, pinned),
 * the one the tests install too. React Native's own `URL` is no such parser (its origin is
 * everything up to the first "/", nothing is lower-cased, "abc#x" throws), and which one Expo's
 * start-up puts in its place is Expo's own affair; every trust decision of the app (trusted
 * origins, link targets, the bridge's sender, page permissions) reads origins and hosts, so it
 * runs on this one. The app's entry imports this module before any other.
 *
 * Host names are not converted to punycode (there is no IDNA table): a non-ASCII host stays as it
 * is written, so it never equals one of the configured origins, which are ASCII.
 */
setupURLPolyfill();
