/**
 * Writes the copy of the page-side bridge script that the sandbox's H5 pages load on web:
 * `npx tsx src/utils/write_bridge_copy.ts`. The unit tests fail while the copy is out of date.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { servedBridgeScript } from './webview_bridge_script';

export const BRIDGE_COPY_PATH = path.resolve(__dirname, '..', '..', 'sandbox', 'h5', 'zov_bridge.js');

if (require.main === module) {
  writeFileSync(BRIDGE_COPY_PATH, servedBridgeScript());
  console.log(`wrote ${BRIDGE_COPY_PATH}`);
}
