/*
 * Launches the bench browser, prints its version and closes it.
 */
import { launchBrowser } from './bench/stack';
launchBrowser().then(async (b) => { console.log('launched', b.version()); await b.close(); });
