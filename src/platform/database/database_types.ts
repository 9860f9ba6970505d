export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** An open database. Values are always bound as parameters, never spliced into the text. */
export interface SqlConnection {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Compiles a statement and drops it, changing nothing: where compiling is slow the first time, its first real run is not. */
  prepareAhead?(sql: string): Promise<void>;
}

/** The platform's databases directory. */
export interface DatabaseFiles {
  exists(name: string): Promise<boolean>;
  createDirectory(): Promise<void>;
  /** Writes the whole file or nothing: a crash midway leaves no half-written database. */
  writeAtomically(name: string, bytes: Uint8Array): Promise<void>;
  open(name: string): Promise<SqlConnection>;
}
