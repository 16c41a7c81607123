import { isJsonMap, type JsonMap, type JsonValue } from '@/models/json';

export const versionLabel = (versionName: string): string => `当前版本v${versionName}`;

/** The version check, keys in order. */
export const versionQuery = (versionName: string): JsonMap => ({ platform: 'Android', currentVersion: versionName });

/** A newer version exists only when `update` is the boolean true. */
export const reportsNewVersion = (result: JsonValue | undefined): boolean =>
  isJsonMap(result) && result.update === true;

export const NEW_VERSION_HINT = '有新版本了，快来更新吧！';

/** The operating company's lines at the foot of the page. */
export const FOOTER_LINES = [
  '禾悦途由禾悦绿色出行科技（上海）有限公司运营',
  '沪ICP备20250001号-1',
  `Copyright © 2021-${new Date().getFullYear()} 禾悦途 All Rights Reserved`,
] as const;
