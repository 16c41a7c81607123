// the WHATWG URL, before any other module of the app
import '@/platform/url_global';

import { registerRootComponent } from 'expo';

import { main } from '@/main';

registerRootComponent(main());
