// The ten fixed pages of the brand sheet: keys, texts, media and addresses.

import { FFDevEnvironmentValues } from "#/environment_values";

const LF = "\n";
const LS = "\u2028";
const NBSP = "\u00a0";

/** A run of text; `italic` and `number` (drawn white on off-white notes) mark its style. */
export interface BrandSpan {
  readonly text: string;
  readonly italic?: boolean;
  readonly white?: boolean;
}

type Site = "brivant" | "corvella" | "lunessa";

export interface BrandPage {
  /** Compared with `BrandStruct.brandId` to find the logo. */
  readonly key: string;
  /** Read for a screen reader on the logo. */
  readonly name: string;
  readonly claim: readonly BrandSpan[];
  /** Claims of pages 1, 2, 8 and 9 are set wider apart. */
  readonly claimLineHeight?: number;
  readonly claimMargin?: number;
  readonly points: string;
  /** "small": the theme's small body text in off-white; "white": white, size 8. */
  readonly notesStyle: "small" | "white";
  readonly notes: readonly BrandSpan[];
  readonly notesOpenSafety: boolean;
  /** Space between the points line and the notes. */
  readonly notesGap: number;
  readonly safetyLink: readonly BrandSpan[];
  readonly site: Site;
  /** Path of the product page on its site; the safety address adds "#isi". */
  readonly path: string;
  /** A film address (a setting) for the film pages; the still shows while there is none or it fails. */
  readonly film?: () => string;
  readonly still: string;
}

const s = (text: string): BrandSpan => ({ text });
const i = (text: string): BrandSpan => ({ text, italic: true });

const LUNESSA_SAFETY = [s("See full Important Safety Information for the "), i("Lunessa"), s("®"), s(" Family of Products")];
const ACTUAL_PATIENT = "Actual patient. Individual results may vary.";
const IFU_2023 = "Instructions for Use. Morvane Laboratories, L.P., 2023.";

function lunessaPage(
  key: string,
  name: string,
  slug: string,
  claim: readonly BrandSpan[],
  notes: readonly BrandSpan[],
  extra: Partial<BrandPage> = {},
): BrandPage {
  return {
    key,
    name,
    claim,
    points: "200 points per syringe",
    notesStyle: "white",
    notes,
    notesOpenSafety: true,
    notesGap: 24,
    safetyLink: LUNESSA_SAFETY,
    site: "lunessa",
    path: `/product/${slug}`,
    still: `assets/images/${key}.jpg`,
    ...extra,
  };
}

export const BRAND_PAGES: readonly BrandPage[] = [
  {
    key: "brivant",
    name: "Brivant",
    claim: [s("Smooth moderate to severe lines between the brows.* ")],
    points: "200 points per visit",
    notesStyle: "small",
    notes: [
      s("*Please read full Important Safety Information for "),
      i("Brivant, "),
      s(`including Distant Spread of Toxin Effect Boxed Warning, at the bottom of this page.${LF}`),
      s("Actual patients. Individual results may vary."),
    ],
    notesOpenSafety: false,
    notesGap: 24,
    safetyLink: [s("See full Important Safety Information for "), i("Brivant®")],
    site: "brivant",
    path: "/",
    film: () => FFDevEnvironmentValues.instance().brivantFilmUrl,
    still: "assets/images/brivant.jpg",
  },
  {
    key: "corvellura",
    name: "Corvella",
    claim: [s(`Boost natural collagen and improve ${LS}skin quality.¹⁻³`)],
    claimLineHeight: 1.75,
    points: "200 points per vial",
    notesStyle: "white",
    notes: [
      i("1. "),
      i(`Corvella. ${NBSP}`),
      s(`Instructions for Use. Morvane Laboratories, L.P., 2023.${NBSP}${LF}`),
      s("2. Hallorann PD, Whitcombe AS, Ferreira LM. "),
      s("Single-arm study for the characterization of human tissue response to injectable poly-L-lactic acid. "),
      i("Dermatol Surg. "),
      s(`2013;39(6):915-922.${NBSP}${LF}`),
      s("3. Okonkwo RN, Lindqvist EJ, Baptiste CA, Moreau HT. "),
      s(`Randomized, controlled, multicentered, double-blind investigation of injectable poly-L-lactic acid for improving skin quality.${NBSP}`),
      i("Dermatol Surg. "),
      s(`2019;45(5):718-724.${LF}Actual patient. Individual results may vary.`),
    ],
    notesOpenSafety: false,
    notesGap: 20,
    safetyLink: [s("See full Important Safety Information for "), i("Corvella"), s("®")],
    site: "corvella",
    path: "/",
    film: () => FFDevEnvironmentValues.instance().corvellaFilmUrl,
    still: "assets/images/corvella.jpg",
  },
  lunessaPage(
    "lunessa",
    "Lunessa",
    "lunessa",
    [s("Provide lip enhancement and soften smile lines.¹")],
    [{ text: "1.  ", white: true }, i("Lunessa."), s(`Instructions for Use. Morvane Laboratories, L.P., 2023${NBSP}${LF}`), s(ACTUAL_PATIENT)],
    { claimLineHeight: 1.75, claimMargin: 60, notesStyle: "small", notesOpenSafety: false },
  ),
  lunessaPage(
    "lunessaBrevin",
    "Lunessa Brevin",
    "lunessa-brevin",
    [s("Restore cheek definition.¹")],
    [i("Lunessa Brevin. "), s(`Instructions for Use. Morvane Laboratories, L.P., 2024. ${ACTUAL_PATIENT}`)],
    { notesStyle: "small", notesOpenSafety: false },
  ),
  lunessaPage(
    "lunessaVorlin",
    "Lunessa Vorlin",
    "lunessa-vorlin",
    [s("Enhance chin projection.¹")],
    [s("1. "), i("Lunessa Vorlin. "), s(`${IFU_2023} ${LF}${ACTUAL_PATIENT}`)],
  ),
  lunessaPage(
    "lunessaGlimrae",
    "Lunessa Glimrae",
    "lunessa-glimrae",
    [s("Reduce hollows under the eyes.¹")],
    [s("1. "), i("Lunessa Glimrae. "), s(`${IFU_2023}${NBSP}${LS}Actual patient. Individual results may vary`)],
  ),
  lunessaPage(
    "lunessaPellua",
    "Lunessa Pellua",
    "lunessa-pellua",
    [s(`Enhance the lips and smooth ${LS}the lines above them.¹`)],
    [s("1.  "), i("Lunessa Pellua. "), s(`${IFU_2023}${NBSP}${LS}${ACTUAL_PATIENT}`)],
    { film: () => FFDevEnvironmentValues.instance().lunessaPelluaFilmUrl },
  ),
  lunessaPage(
    "lunessaZepho",
    "Lunessa Zepho",
    "lunessa-zepho",
    [s(`Create structure in the cheek area or add ${LF}fullness in the backs of the hands.`), s("¹")],
    [s("1. "), i("Lunessa Zepho. "), s(`${IFU_2023}${LF}${ACTUAL_PATIENT}`)],
  ),
  lunessaPage(
    "lunessaQuesse",
    "Lunessa Quesse",
    "lunessa-quesse",
    [s(`Smooth and soften lines and wrinkles ${LF}around the mouth.`), s("¹")],
    [s("1.  "), i("Lunessa Quesse. "), s(`${IFU_2023}${NBSP}${LS}${ACTUAL_PATIENT}`)],
    { claimLineHeight: 1.75 },
  ),
  lunessaPage(
    "lunessaTessa",
    "Lunessa Tessa",
    "lunessa-tessa",
    [s(`Provide subtle lip plumping and smooth ${LF}wrinkles and lines around the mouth.`), s("¹")],
    [s("1.  "), i("Lunessa Tessa. "), s(`${IFU_2023}${NBSP}${LS}${ACTUAL_PATIENT}`)],
    { claimLineHeight: 1.75 },
  ),
];

export const BRAND_PAGE_COUNT = BRAND_PAGES.length;

function siteUrl(site: Site): string {
  const values = FFDevEnvironmentValues.instance();
  const host = site === "brivant" ? values.brivantSiteUrl : site === "corvella" ? values.corvellaSiteUrl : values.lunessaSiteUrl;
  return host.replace(/\/+$/, "");
}

/** The brand's page on its web site, opened by the logo and LEARN MORE. */
export function productAddress(page: BrandPage): string {
  return `${siteUrl(page.site)}${page.path}`;
}

/** The safety section of the product page, opened by the safety link. */
export function safetyAddress(page: BrandPage): string {
  return `${siteUrl(page.site)}${page.path === "/" ? "/" : `${page.path}/`}#isi`;
}

/** The page shown first for an index: clamped to the ten pages. */
export function startPageOf(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), BRAND_PAGE_COUNT - 1);
}

/** The page of a brand key, or absent for a key no page has. */
export function pageOfBrand(brandKey: string): number | undefined {
  const index = BRAND_PAGES.findIndex((page) => page.key === brandKey);
  return index >= 0 ? index : undefined;
}
