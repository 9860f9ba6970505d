import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import type { Json, JsonObject } from "./http_util";

export const fixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "fixtures");

/** A way of receiving a one-time code, as the stand-in holds it (the recipient never leaves unmasked). */
export interface MethodFixture {
  methodId: number;
  type: "phone" | "email";
  recipient: string;
}

export interface MemberFixture {
  password: string;
  user: JsonObject;
  pax: JsonObject;
  addresses: JsonObject[];
  phones: JsonObject[];
  emails: JsonObject[];
  attributes: JsonObject[];
  consumerProfile: JsonObject;
  communicationPreferences: JsonObject[];
  verificationMethods: MethodFixture[];
  points: JsonObject;
  financingBalance: string | null;
  welcomeEvent: JsonObject | null;
  bonusPoints: JsonObject[];
  certificates: JsonObject[];
}

export interface CmsAssetFixture {
  id: string;
  title: string;
  fileName: string;
  label: string;
  background: string;
  foreground: string;
  width: number;
  height: number;
  createdAt: string;
}

export interface CmsEntryFixture {
  id: string;
  contentType: string;
  createdAt: string;
  fields: JsonObject;
}

export interface Fixtures {
  members: MemberFixture[];
  claimable: JsonObject[];
  catalogue: JsonObject[];
  categories: JsonObject[];
  surveys: JsonObject[];
  promotions: { tiles: JsonObject[]; websites: Record<string, JsonObject[]>; content: Record<string, string> };
  cms: { assets: CmsAssetFixture[]; entries: CmsEntryFixture[] };
  visits: Record<string, JsonObject[]>;
  /** Wallet events the activity history lists from the start, by member id. */
  activityEvents: Record<string, Array<{ date: string; type: string; certificateIds: number[] }>>;
  practices: JsonObject[];
  places: JsonObject[];
  app: { version: JsonObject; consumerProgramId: string; pointsDivisor: number };
}

function read(name: string): Json {
  return JSON.parse(readFileSync(path.join(fixturesDir, name), "utf8")) as Json;
}

let cached: string | undefined;

/** Reads every fixture file; each call gives a fresh deep copy so instances never share state. */
export function loadFixtures(): Fixtures {
  if (cached === undefined) {
    const all = {
      // The welcome member of the home flows lives in a file of its own.
      members: [...(read("members.json") as Json[]), ...(read("members_home.json") as Json[])],
      claimable: read("claimable_certificates.json"),
      catalogue: read("catalogue.json"),
      categories: read("certificate_categories.json"),
      surveys: read("surveys.json"),
      promotions: read("promotions.json"),
      cms: read("cms.json"),
      visits: read("visits.json"),
      activityEvents: read("activity_events.json"),
      practices: read("practices.json"),
      places: read("places.json"),
      app: read("app.json"),
    };
    cached = JSON.stringify(all);
  }
  return JSON.parse(cached) as Fixtures;
}
