import { readFileSync } from 'node:fs';

import { servedBridgeScript } from './webview_bridge_script';
import { BRIDGE_COPY_PATH } from './write_bridge_copy';

it('the copy the H5 pages load is the current script (npx tsx src/utils/write_bridge_copy.ts)', () => {
  expect(readFileSync(BRIDGE_COPY_PATH, 'utf8') === servedBridgeScript()).toBe(true);
});
