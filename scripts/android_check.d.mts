export const manifestPath: string;
export const stringsPath: string;
export const appLinkPaths: string[];
export const requiredPermissions: string[];
export function checkAndroidManifest(manifestXml: string, stringsXml: string): string[];
