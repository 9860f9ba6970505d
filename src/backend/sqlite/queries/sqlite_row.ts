// Typed views over one result row of the gallery queries. A row keeps the
// column map it was made with; getters check the type of what they read.

export type RowData = Readonly<Record<string, unknown>>;

function text(data: RowData, column: string): string {
  const value = data[column];
  if (typeof value !== "string") throw new TypeError(`column "${column}" must hold a text`);
  return value;
}

function optionalText(data: RowData, column: string): string | null {
  const value = data[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`column "${column}" must hold a text`);
  return value;
}

function optionalInt(data: RowData, column: string): number | null {
  const value = data[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new TypeError(`column "${column}" must hold an integer`);
  return value;
}

function int(data: RowData, column: string): number {
  const value = optionalInt(data, column);
  if (value === null) throw new TypeError(`column "${column}" must hold an integer`);
  return value;
}

export abstract class SqliteRow {
  readonly data: RowData;

  constructor(data: Record<string, unknown>) {
    this.data = Object.freeze({ ...data });
  }
}

/** A saved before-and-after pair with its treatment. */
export class ListAllBeforeAfterPhotosForTreatmentsByAUserRow extends SqliteRow {
  /** The pair's own row id: one treatment may be saved more than once. */
  get galleryId(): number | null {
    return optionalInt(this.data, "galleryId");
  }
  get treatmentId(): string {
    return text(this.data, "treatmentId");
  }
  get treatmentName(): string {
    return text(this.data, "treatmentName");
  }
  get treatmentDate(): string {
    return text(this.data, "treatmentDate");
  }
  get beforePhoto(): string | null {
    return optionalText(this.data, "beforePhoto");
  }
  get beforePhotoId(): number | null {
    return optionalInt(this.data, "beforePhotoId");
  }
  get afterPhoto(): string | null {
    return optionalText(this.data, "afterPhoto");
  }
  get afterPhotoId(): number | null {
    return optionalInt(this.data, "afterPhotoId");
  }
}

/** A before photo that no saved pair uses. */
export class ListAllBeforePhotosByAUserRow extends SqliteRow {
  get id(): number {
    return int(this.data, "id");
  }
  get filePath(): string {
    return text(this.data, "filePath");
  }
}

/** An after photo that no saved pair uses. */
export class ListAllAfterPhotosByAUserRow extends SqliteRow {
  get id(): number {
    return int(this.data, "id");
  }
  get filePath(): string {
    return text(this.data, "filePath");
  }
}

export type SqliteRowClass =
  | typeof ListAllBeforeAfterPhotosForTreatmentsByAUserRow
  | typeof ListAllBeforePhotosByAUserRow
  | typeof ListAllAfterPhotosByAUserRow;

export const SQLITE_ROW_CLASSES: readonly SqliteRowClass[] = [
  ListAllBeforeAfterPhotosForTreatmentsByAUserRow,
  ListAllBeforePhotosByAUserRow,
  ListAllAfterPhotosByAUserRow,
];
