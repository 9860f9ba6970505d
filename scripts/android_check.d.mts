/**
 * Types the exports of android_check.mjs for TypeScript callers such as its test; a signature
 * changed there must change here.
 */
export const manifestPath: string;
export const stringsPath: string;
export const appLinkPaths: string[];
export const requiredPermissions: string[];
export function checkAndroidManifest(manifestXml: string, stringsXml: string): string[];
export const xmlResourceDir: string;
export const keptOnDevice: string[];
export function checkDataLeavingDevice(manifestXml: string, readXml: (name: string) => string): string[];
