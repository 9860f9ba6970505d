/*
 * Holds the app's files in one map under "folder/name", so both folders share it without clashing.
 * Methods that take a name build the key through one check, which refuses names with separators as
 * the real stores do. Tests look at the result with `names`.
 */
import { type AppFiles, type AppFolder, assertPlainFileName } from "./files_types";

/** In-memory folders: inspect `names(folder)`, make writes fail. */
export class FakeAppFiles implements AppFiles {
  private readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  private key(folder: AppFolder, name: string): string {
    assertPlainFileName(name);
    return `${folder}/${name}`;
  }

  names(folder: AppFolder): string[] {
    // The slash in the prefix counts too: "temporary/a.png" loses 10 characters and leaves
    // "a.png".
    return [...this.files.keys()].filter((key) => key.startsWith(`${folder}/`)).map((key) => key.slice(folder.length + 1));
  }

  async write(folder: AppFolder, name: string, bytes: Uint8Array): Promise<string> {
    if (this.failWrites) throw new Error("disk full");
    this.files.set(this.key(folder, name), bytes.slice());
    return this.pathOf(folder, name);
  }

  async read(folder: AppFolder, name: string): Promise<Uint8Array> {
    const bytes = this.files.get(this.key(folder, name));
    if (!bytes) throw new Error(`no file ${name} in ${folder}`);
    // Copied on the way out as on the way in, so changing the result does not change the stored
    // file.
    return bytes.slice();
  }

  async delete(folder: AppFolder, name: string): Promise<void> {
    this.files.delete(this.key(folder, name));
  }

  async exists(folder: AppFolder, name: string): Promise<boolean> {
    return this.files.has(this.key(folder, name));
  }

  async pathOf(folder: AppFolder, name: string): Promise<string> {
    return `/fake/${this.key(folder, name)}`;
  }
}
