import { isJsonMap, type JsonMap } from "#/quillon/json_util";

import { defineStruct, flag, real, text, textList } from "./struct_engine";

/** One specialist practice; uses the backend's capitalised keys and is persisted as the preferred practice. */
export const PracticeLocationStruct = defineStruct("PracticeLocationStruct", {
  id: text("Id"),
  practiceName: text("PracticeName"),
  firstName: text("FirstName"),
  lastName: text("LastName"),
  address: text("Address"),
  addressOptional: text("AddressOptional"),
  city: text("City"),
  state: text("State"),
  zip: text("Zip"),
  phone: text("Phone"),
  specialty: text("Specialty"),
  specialtyDescription: text("SpecialtyDescription"),
  specialtyGroup: text("SpecialtyGroup"),
  latitude: real("Latitude"),
  longitude: real("Longitude"),
  distance: real("Distance"),
  kivano: flag("Kivano"),
  vorna: flag("VORNA"),
  multi: flag("Multi"),
  zepho: flag("Zepho"),
  tessa: flag("Tessa"),
  brivant: flag("Brivant"),
  corvellaaes: flag("Corvellaaes"),
  luNessa: flag("LuNessa"),
  quesse: flag("Quesse"),
  vorlin: flag("Vorlin"),
  specialists: textList("Specialists"),
  practiceURL: text("PracticeURL"),
  email: text("Email"),
  pellua: flag("Pellua"),
  brevin: flag("Brevin"),
  glimrae: flag("Glimrae"),
  ondalis: flag("Ondalis"),
  qorta: flag("Qorta"),
}, { restorable: true });
export type PracticeLocationStruct = InstanceType<typeof PracticeLocationStruct>;

/** The entries of a search answer's results, one result counting as a list of one; null when the answer has none. */
export function practiceEntriesOf(body: unknown): unknown[] | null {
  const found = isJsonMap(body) ? body["Results"] : null;
  if (found === null || found === undefined) return null;
  return Array.isArray(found) ? found : [found];
}

/**
 * Hands the record maps of the practices to a business function and turns the
 * maps it gives back into records again: a map of the input stands for its own
 * record, so only a map the function made itself is decoded.
 */
export function throughRecordMaps(practices: readonly PracticeLocationStruct[], apply: (maps: JsonMap[]) => readonly JsonMap[]): PracticeLocationStruct[] {
  const maps = practices.map((practice) => practice.toMap());
  const records = new Map(maps.map((map, i) => [map, practices[i]]));
  return apply(maps)
    .map((map) => records.get(map) ?? PracticeLocationStruct.maybeFromMap(map))
    .filter((practice): practice is PracticeLocationStruct => practice !== null);
}
