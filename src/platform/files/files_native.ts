/*
 * Keeps the app's files in its data and cache directories through Capacitor's file system plugin.
 * The plugin takes and returns binary content as base64 text, so bytes are converted on each write
 * and read.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";

import { type AppFiles, type AppFolder, assertPlainFileName } from "./files_types";

// The app's private data folder for kept files, its cache for scratch files.
const DIRECTORIES: Record<AppFolder, Directory> = { documents: Directory.Data, temporary: Directory.Cache };

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  // Converted in pieces because one call takes only so many arguments. The text is encoded once at
  // the end, since encoding each piece could put padding in the middle.
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function nativeAppFiles(): AppFiles {
  const where = (folder: AppFolder, name: string) => {
    // Checked before a path is formed, so a name such as "../x" never reaches the plugin.
    assertPlainFileName(name);
    return { path: name, directory: DIRECTORIES[folder] };
  };
  const exists = async (folder: AppFolder, name: string) => {
    try {
      await Filesystem.stat(where(folder, name));
      return true;
    } catch {
      // Whatever makes the lookup fail counts as absent, a refused name included.
      return false;
    }
  };
  return {
    write: async (folder, name, bytes) =>
      (await Filesystem.writeFile({ ...where(folder, name), data: bytesToBase64(bytes), recursive: true })).uri,
    read: async (folder, name) => {
      const { data } = await Filesystem.readFile(where(folder, name));
      // The plugin answers with a base64 string on a device and with a Blob in a browser.
      return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
    delete: async (folder, name) => {
      // Looked up first because deleting a missing file would make the plugin fail.
      if (await exists(folder, name)) await Filesystem.deleteFile(where(folder, name));
    },
    exists,
    pathOf: async (folder, name) => (await Filesystem.getUri(where(folder, name))).uri,
  };
}
