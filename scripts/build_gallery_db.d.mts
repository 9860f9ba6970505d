/**
 * Types the database builder for TypeScript callers; the promise yields the SQLite file's bytes.
 */
export function buildGalleryDatabase(schemaPath?: string): Promise<Uint8Array>;
