/** The app's private folders: kept documents (the gallery's photos) and scratch files. */
export type AppFolder = "documents" | "temporary";

/** Files directly inside the app's own folders, addressed by base name only. */
export interface AppFiles {
  /** Writes (or replaces) the file; answers with its path for diagnostics. */
  write(folder: AppFolder, name: string, bytes: Uint8Array): Promise<string>;
  /** The whole content; fails when the file is missing. */
  read(folder: AppFolder, name: string): Promise<Uint8Array>;
  /** Removes the file; a missing file is not an error. */
  delete(folder: AppFolder, name: string): Promise<void>;
  exists(folder: AppFolder, name: string): Promise<boolean>;
  pathOf(folder: AppFolder, name: string): Promise<string>;
}

/**
 * A name is a single path segment, so nothing outside the folder can be read
 * or written through it.
 */
export function isPlainFileName(name: string): boolean {
  return name.length > 0 && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}

export function assertPlainFileName(name: string): void {
  if (!isPlainFileName(name)) throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
}

/** The last segment of a path or address. */
export function lastSegment(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1];
}
