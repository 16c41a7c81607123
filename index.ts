// the WHATWG URL, before any other module of the app
import '@/platform/url_global';

import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { main } from '@/main';

// Tabs and pages out of sight are kept but detached, in the browser as on the phone (where this is
// the default): neither laid out nor drawn while another is in front. The browser's default keeps
// them all on the page, behind the one in front.
if (Platform.OS === 'web') enableScreens(true);

registerRootComponent(main());
