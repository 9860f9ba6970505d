// Writes the two bulk fixture lists (treatment visits, practices) deterministically:
//   npx tsx standin/generate_fixtures.ts
import { writeFileSync } from "node:fs";
import path from "node:path";

import { fixturesDir } from "./fixtures";
import type { JsonObject } from "./http_util";

/**
 * Returns a generator whose whole state is one unsigned 32-bit number, so equal seeds give equal
 * sequences on any machine. Math.imul and the unsigned shifts keep the arithmetic within 32 bits,
 * and dividing by 2 to the power 32 gives a value from 0 up to but not including 1.
 */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * All the data below draws from this one sequence. Adding, removing or reordering a single draw
 * shifts every value after it, so a small edit can rewrite much of both files.
 */
const random = seeded(20261221);
/**
 * The index stays below the length because random() never reaches 1. An empty list would give
 * undefined despite the declared type.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * Each entry must be a single word, because practices() splits "Dr. Ava Mercer" at the spaces to
 * recover the first and last name.
 */
const FIRST = ["Ava", "Noah", "Mira", "Leo", "Iris", "Owen", "Nadia", "Theo", "June", "Silas", "Rosa", "Elan", "Tova", "Ezra", "Lina", "Hugo"];
const LAST = ["Albright", "Bexley", "Corrigan", "Delacroix", "Ellery", "Fairlie", "Garrow", "Hollis", "Iverson", "Jessup", "Kinsella", "Larkin", "Mercer", "Novak", "Okafor", "Pryce"];
const PRACTICE_WORDS = ["Aesthetic Studio", "Dermatology", "Skin Clinic", "Plastic Surgery", "Face Atelier", "Medical Spa", "Eye & Face", "Wellness Group"];

/**
 * The typeCode also steers the quantity drawn in visits(), and pointsPerUnit feeds the award in
 * lineItem(), except for ONDALIS, which has a rule of its own there.
 */
interface ProductDef {
  id: number;
  name: string;
  brand: string;
  category: string;
  msrp: string;
  typeCode: string;
  typeName: string;
  pointsPerUnit: number;
}

// Categories and brands as the activity details sort them: the maker's
// injectables are "TREATMENT"; the skincare brand ("ONDALIS") and the implant
// partner ("HALVEX") have sections of their own.
const PRODUCTS: ProductDef[] = [
  { id: 101, name: "Brivant 100U", brand: "Brivant", category: "TREATMENT", msrp: "14.50", typeCode: "BRV", typeName: "Brivant", pointsPerUnit: 2 },
  { id: 102, name: "Brivant 50U", brand: "Brivant", category: "TREATMENT", msrp: "15.00", typeCode: "BRV", typeName: "Brivant", pointsPerUnit: 2 },
  { id: 201, name: "Lunessa Ultra", brand: "Lunessa", category: "TREATMENT", msrp: "725.00", typeCode: "LUN", typeName: "Lunessa Collection", pointsPerUnit: 100 },
  { id: 202, name: "Lunessa Vorlin", brand: "Lunessa", category: "TREATMENT", msrp: "800.00", typeCode: "LUN", typeName: "Lunessa Collection", pointsPerUnit: 100 },
  // One item is below the spend that earns points; two earn them.
  { id: 301, name: "ONDALIS Renewal Serum", brand: "ONDALIS", category: "SKINCARE", msrp: "45.50", typeCode: "OND", typeName: "ONDALIS", pointsPerUnit: 0 },
  { id: 401, name: "Halvex Softrine Implant", brand: "HALVEX", category: "IMPLANT", msrp: "1150.00", typeCode: "HLV", typeName: "Halvex", pointsPerUnit: 250 },
];

/**
 * Uses one draw, for the serial number. The caller's quantity and plan flag are drawn before it,
 * as arguments are evaluated first.
 */
function lineItem(product: ProductDef, quantity: number, date: string, injector: { firstName: string; lastName: string }, qorta: boolean): JsonObject {
  // ONDALIS earns a flat 100 points from two items on and nothing for one. Other brands earn per
  // unit up to 500: 30 units of Brivant give 60, and two Halvex implants give exactly 500.
  const amount = product.brand === "ONDALIS" ? (quantity >= 2 ? 100 : 0) : Math.min(500, product.pointsPerUnit * quantity);
  return {
    product: { id: product.id, name: product.name, brand: product.brand, category: product.category, serialNumber: `SN${product.id}${pad(Math.floor(random() * 100000), 5)}`, msrpPerUnit: product.msrp },
    productType: {
      productTypeId: String(product.id * 10), productTypeCode: product.typeCode, productTypeName: product.typeName, productTypeDesc: `${product.typeName} products`,
      displaySequence: String(product.id % 10), displayStatusTypeCode: "ACTIVE", brand: product.brand, isSegmented: false, brandDailyCapAmount: 1000,
      payoutType: "POINTS", isPartner: false, canDeleteProductTypeOnEdit: false, isABundle: false, productTypeBundle: "",
    },
    quantity,
    award: { amount, expirationDate: `${Number(date.slice(0, 4)) + 1}${date.slice(4, 10)}`, description: `${amount} points for ${product.name}` },
    injector,
    bundleProductId: "",
    isQortaPlan: qorta,
    productTypeName: product.typeName,
  };
}

/**
 * Builds a certificate that was issued, activated and redeemed at the moment of the visit, so all
 * its dates are equal. The points are ten times the drawn dollar amount, so a $25 reward shows
 * 250.
 */
function redeemedCertificate(id: number, paxId: number, date: string, practiceName: string): JsonObject {
  const amount = pick([10, 20, 25, 50]);
  return {
    id, issuedToPaxId: paxId, originalOwner: "", code: `RW-${id}`, categoryId: 9, description: `$${amount} KIVANO reward`,
    issuedDate: date, activationDate: date, expirationDate: date, redemptionDate: date, redemptionTreatmentId: 0, amount, status: "REDEEMED",
    multipleVariantsExist: false, name: "KIVANO Reward", purchasePrice: 0,
    hcpCertificateRedeemed: { numberOfPoints: amount * 10, certificateNumber: `RW-${id}`, hcpId: 4000 + (id % 97), practiceName, patientId: paxId, timestamp: date },
    certificateCategoryType: "REWARD", certificateType: "POINTS_REWARD", promoType: "", promoName: "", selectedCardArt: "", recipientEmail: "",
    sharedFromPaxId: 0, purchaserPaxId: 0, summaryDisplay: `$${amount} reward`, sharedDate: "", showActivationDate: false, daysToRestrictRedemption: 0,
    quantityPerTreatmentCertificateType: 1, displayCategory: "Reward", transferable: false, gift: false, isPromo: false, cardArtUrl: "",
  };
}

/**
 * Spreads count visits over equal slots from 5 January of firstYear to 18 December 2026, oldest
 * first. The end is fixed instead of read from the clock, so a later run gives the same dates.
 */
function visits(paxId: number, count: number, firstYear: number, idBase: number): JsonObject[] {
  const start = Date.UTC(firstYear, 0, 5);
  const end = Date.UTC(2026, 11, 18);
  const step = (end - start) / count;
  const list: JsonObject[] = [];
  for (let i = 0; i < count; i += 1) {
    // The shift covers at most 60% of a slot, which keeps the list in date order. For 220 visits
    // from 2019 a slot is 13.2 days, so a visit moves by less than 8 days and the next slot begins
    // more than 5 days later.
    const at = new Date(start + step * i + Math.floor(random() * step * 0.6));
    // Times fall between 09:00 and 16:45. Resetting the clock time moves a visit by less than a
    // day, too little to disturb the order.
    at.setUTCHours(9 + Math.floor(random() * 8), pick([0, 15, 30, 45]), 0, 0);
    // Only UTC getters are used, so the text does not depend on the time zone of the machine,
    // although it carries no zone marker itself.
    const date = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}T${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;
    const practice = `${pick(LAST)} ${pick(PRACTICE_WORDS)}`;
    const injector = { firstName: pick(FIRST), lastName: pick(LAST) };
    // Every third visit is a plain Brivant 100U treatment, which relies on that product staying
    // first in PRODUCTS. The others get one random product and, in about 30% of cases, a second
    // that may be the same one.
    const products = i % 3 === 0 ? [PRODUCTS[0]] : [pick(PRODUCTS), ...(random() < 0.3 ? [pick(PRODUCTS)] : [])];
    const id = idBase + i;
    // Brivant is counted in units, 20 to 59 per visit; every other product gets one or two pieces.
    const items = products.map((p) => lineItem(p, p.typeCode === "BRV" ? 20 + Math.floor(random() * 40) : 1 + Math.floor(random() * 2), date, injector, random() < 0.1));
    const promos = random() < 0.15 ? [{ promotion: { id: 301, name: "Brivant autumn offer" }, award: { amount: 100, expirationDate: `${at.getUTCFullYear() + 1}-12-31` }, awardType: "POINTS" }] : [];
    // Multiplying the visit id by ten gives each certificate an id of its own: visit 300001 yields
    // 3000010.
    const redeemed = random() < 0.2 ? [redeemedCertificate(id * 10, paxId, date, practice)] : [];
    list.push({
      id,
      treatmentStatus: i >= count - 2 ? "PENDING" : "COMPLETE",
      treatmentDate: date,
      hcpName: practice,
      recorder: { firstName: pick(FIRST), lastName: pick(LAST) },
      treatmentLineItems: items,
      promotionAwards: promos,
      redeemedCertificates: redeemed,
      responseURL: `/treatments/${id}`,
      locationId: 1 + Math.floor(random() * 300),
    });
  }
  return list;
}

/**
 * Places 300 practices alternately around the two cities, 150 each.
 */
function practices(): JsonObject[] {
  const cities = [
    { city: "New York", state: "NY", lat: 40.7128, lng: -74.006, zips: ["10001", "10011", "10016", "10022", "10128", "11201", "07030"], area: "212" },
    { city: "Los Angeles", state: "CA", lat: 34.0522, lng: -118.2437, zips: ["90012", "90024", "90036", "90048", "90210", "90401", "91101"], area: "310" },
  ];
  const specialties = [
    { code: "D", description: "Dermatology", group: "DERM" },
    { code: "PS", description: "Plastic Surgery", group: "SURGERY" },
    { code: "FP", description: "Family Practice", group: "PRIMARY" },
    { code: "OPH", description: "Ophthalmology", group: "EYE" },
    { code: "NP", description: "Nurse Practitioner", group: "OTHER" },
  ];
  const list: JsonObject[] = [];
  for (let i = 0; i < 300; i += 1) {
    const place = cities[i % 2];
    const specialty = pick(specialties);
    const last = pick(LAST);
    const name = `${last} ${pick(PRACTICE_WORDS)}`;
    // Distance is in degrees, from 0.02 to 0.47. The longitude offset is later stretched by 1.3
    // because a degree of longitude is shorter than one of latitude this far north, which keeps
    // the scatter roughly round on the ground.
    const radius = 0.02 + random() * 0.45;
    const angle = random() * Math.PI * 2;
    // One to three names are drawn; the first also fills FirstName and LastName. The surname in
    // the practice name is drawn separately and need not match any of them.
    const specialists = Array.from({ length: 1 + Math.floor(random() * 3) }, () => `Dr. ${pick(FIRST)} ${pick(LAST)}`);
    const n = pad(i + 1, 4);
    list.push({
      Id: `PL-${n}`,
      PracticeName: name,
      FirstName: specialists[0].split(" ")[1],
      LastName: specialists[0].split(" ")[2],
      Address: `${10 + Math.floor(random() * 990)} ${pick(["Main", "Oak", "Park", "Elm", "Sunset", "Lexington", "Grand", "Harbor"])} ${pick(["Street", "Avenue", "Boulevard"])}`,
      AddressOptional: random() < 0.3 ? `Suite ${100 + Math.floor(random() * 800)}` : "",
      City: place.city,
      State: place.state,
      Zip: pick(place.zips),
      Phone: `(${place.area}) 555-${pad(Math.floor(random() * 10000), 4)}`,
      Specialty: specialty.code,
      SpecialtyDescription: specialty.description,
      SpecialtyGroup: specialty.group,
      Latitude: Math.round((place.lat + Math.sin(angle) * radius) * 100000) / 100000,
      Longitude: Math.round((place.lng + Math.cos(angle) * radius * 1.3) * 100000) / 100000,
      Kivano: random() < 0.8,
      VORNA: random() < 0.2,
      Multi: random() < 0.3,
      Zepho: random() < 0.3,
      Tessa: random() < 0.4,
      Brivant: random() < 0.85,
      Corvellaaes: random() < 0.4,
      LuNessa: random() < 0.7,
      Quesse: random() < 0.2,
      Vorlin: random() < 0.4,
      Specialists: specialists,
      PracticeURL: random() < 0.7 ? `https://${last.toLowerCase()}-${n}.example` : "",
      Email: `office${n}@practice.example`,
      Pellua: random() < 0.2,
      Brevin: random() < 0.3,
      Glimrae: random() < 0.2,
      Ondalis: random() < 0.35,
      Qorta: random() < 0.5,
    });
  }
  return list;
}

/**
 * Keys are the file names to write. The visits of both members are drawn before the practices, so
 * changing either visit count also changes every practice. The id bases leave room for 10000
 * visits before the two members' ids would meet.
 */
const output = {
  "visits.json": { "10001": visits(10001, 220, 2019, 300001), "10002": visits(10002, 4, 2026, 310001) },
  "practices.json": practices(),
};
// Replaces both files completely, so manual edits to them are lost on the next run. The one-space
// indent puts each value on its own line, which keeps differences between runs readable.
for (const [name, value] of Object.entries(output)) {
  writeFileSync(path.join(fixturesDir, name), `${JSON.stringify(value, null, 1)}\n`);
}
console.log("wrote", Object.keys(output).join(", "));
