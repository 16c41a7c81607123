/** "当前版本号" directly followed by the version name. */
export const versionText = (versionName: string): string => `当前版本号${versionName}`;
