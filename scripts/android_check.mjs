// Fails when the Android manifest loses the portrait lock, the app links or the sign-in callback
// schemes, or when the gallery, its photos or the secure store could leave the device in a backup,
// or the file provider reaches beyond the app's own folders.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import process from "node:process";
import { fileURLToPath } from "node:url";

/**
 * Resolved from the script's own location, so the paths below hold whatever folder the command is
 * run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const manifestPath = join(root, "android/app/src/main/AndroidManifest.xml");
export const stringsPath = join(root, "android/app/src/main/res/values/strings.xml");
export const xmlResourceDir = join(root, "android/app/src/main/res/xml");

/** What no backup or device transfer may carry: the gallery database, its photos, the secure store. */
export const keptOnDevice = [
  'domain="database" path="."',
  'domain="file" path="."',
  'domain="sharedpref" path="WSSecureStorageSharedPreferences.xml"',
];

/**
 * Compared as whole strings with the manifest's pathPrefix values, so the trailing slash of
 * "/take-survey/" counts.
 */
export const appLinkPaths = [
  "/verify-login",
  "/reset-password",
  "/join-now",
  "/take-survey/",
  "/points-certificates/available-treatment-certs",
];

export const requiredPermissions = [
  "INTERNET",
  "CAMERA",
  "ACCESS_FINE_LOCATION",
  "ACCESS_COARSE_LOCATION",
  "POST_NOTIFICATIONS",
  "USE_BIOMETRIC",
  "READ_MEDIA_IMAGES",
].map((p) => `android.permission.${p}`);

/**
 * The checks search plain text, so comments go first; otherwise a commented-out element would
 * still satisfy them.
 */
const stripComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, "");
/**
 * Gives the first match in the text, or undefined when the attribute is absent, so callers pass a
 * single tag's text.
 */
const attr = (tag, name) => new RegExp(`android:${name}="([^"]*)"`).exec(tag)?.[1];
const allAttrs = (xml, name) => [...xml.matchAll(new RegExp(`android:${name}="([^"]*)"`, "g"))].map((m) => m[1]);

function resolve(value, strings) {
  const ref = /^@string\/(\w+)$/.exec(value ?? "");
  if (!ref) return value;
  return new RegExp(`<string name="${ref[1]}"[^>]*>([^<]*)</string>`).exec(strings)?.[1]?.trim();
}

/** Returns the problems found; an empty list means the manifest is sound. */
export function checkAndroidManifest(manifestXml, stringsXml) {
  const manifest = stripComments(manifestXml);
  const strings = stripComments(stringsXml);
  const problems = [];

  const activity = [...manifest.matchAll(/<activity\b([^>]*)>([\s\S]*?)<\/activity>/g)].find(
    ([, head]) => attr(head, "name") === ".MainActivity",
  );
  // Returns at once because the checks below read the activity's attributes and body.
  if (!activity) return ["MainActivity is missing"];
  if (attr(activity[1], "screenOrientation") !== "sensorPortrait") {
    problems.push('MainActivity must be locked to screenOrientation "sensorPortrait"');
  }

  // A filter counts only with VIEW, BROWSABLE and DEFAULT together, which a link opened from a
  // browser needs. Schemes are resolved here, so the link and callback checks both compare real
  // values.
  const viewFilters = [...activity[2].matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
    .map(([, head, body]) => ({ head, body, schemes: allAttrs(body, "scheme").map((s) => resolve(s, strings)) }))
    .filter(
      (f) =>
        f.body.includes("android.intent.action.VIEW") &&
        f.body.includes("android.intent.category.BROWSABLE") &&
        f.body.includes("android.intent.category.DEFAULT"),
    );

  const links = viewFilters.find((f) => attr(f.head, "autoVerify") === "true" && f.schemes.includes("https"));
  if (!links) {
    problems.push("no verified https app-link filter");
  } else {
    // The host may be a literal or a string reference; one that resolves to nothing counts as no
    // host.
    if (!allAttrs(links.body, "host").some((h) => resolve(h, strings))) problems.push("the app-link filter has no host");
    const prefixes = allAttrs(links.body, "pathPrefix");
    for (const path of appLinkPaths) {
      if (!prefixes.includes(path)) problems.push(`app link path missing: ${path}`);
    }
  }

  // Pools the schemes of the filters kept above and drops web and unresolved ones: "https" goes,
  // "fb123" stays and passes the Facebook test.
  const custom = viewFilters.flatMap((f) => f.schemes).filter((s) => s && !/^https?$/.test(s));
  if (!custom.some((s) => /^fb\w+$/.test(s))) problems.push("Facebook callback scheme (fb...) missing");
  if (!custom.some((s) => s.includes("kivano.applesignin"))) problems.push("Apple callback scheme (kivano.applesignin) missing");

  // Joins the permission tags into one text for allAttrs. With no tags the list is empty, and each
  // required permission is reported.
  const permissions = allAttrs(manifest.match(/<uses-permission\b[^>]*>/g)?.join("") ?? "", "name");
  for (const p of requiredPermissions) {
    if (!permissions.includes(p)) problems.push(`permission missing: ${p}`);
  }

  if (/android:usesCleartextTraffic="true"/.test(manifest) || /android:networkSecurityConfig=/.test(manifest)) {
    problems.push("cleartext belongs in the debug manifest only");
  }
  return problems;
}

/** Reads an "@xml/name" resource through `readXml`; undefined when the reference or the file is missing. */
function xmlResource(reference, readXml) {
  const name = /^@xml\/(\w+)$/.exec(reference ?? "")?.[1];
  if (!name) return undefined;
  try {
    // A reader that throws, as readFileSync does for a missing file, becomes undefined, so the
    // caller reports a problem instead of stopping.
    return stripComments(readXml(name));
  } catch {
    return undefined;
  }
}

/** Problems with what leaves the device: backups, device transfer and the file provider. */
export function checkDataLeavingDevice(manifestXml, readXml) {
  const manifest = stripComments(manifestXml);
  const problems = [];
  const application = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? "";
  // Only an explicit "false" skips the backup rules, because Android treats a missing allowBackup
  // as true.
  if (attr(application, "allowBackup") !== "false") {
    // Lists the rules a section lacks. Each rule is matched as written, so an exclude with path
    // before domain would be reported as missing.
    const excludes = (xml, section) => keptOnDevice.filter((rule) => !new RegExp(`<${section}\\b[^>]*>[\\s\\S]*?<exclude ${rule}[\\s\\S]*?</${section}>`).test(xml));
    // Android 12 and later read the data extraction rules, earlier versions the full-backup
    // content, so both resources must carry the excludes.
    const extraction = xmlResource(attr(application, "dataExtractionRules"), readXml);
    const legacy = xmlResource(attr(application, "fullBackupContent"), readXml);
    if (extraction === undefined) problems.push("backups are on without data extraction rules");
    else {
      // Cloud backup and device transfer are judged separately: a rule absent from both gives two
      // problems.
      for (const section of ["cloud-backup", "device-transfer"]) {
        for (const rule of excludes(extraction, section)) problems.push(`${section} does not exclude ${rule}`);
      }
    }
    if (legacy === undefined) problems.push("backups are on without full-backup content rules");
    else for (const rule of excludes(legacy, "full-backup-content")) problems.push(`full backup does not exclude ${rule}`);
  }
  const provider = /<provider\b[\s\S]*?<\/provider>/.exec(manifest)?.[0];
  // A provider without a resource reference gives undefined here and is reported; a manifest
  // without a provider passes.
  const paths = xmlResource(provider ? /android:resource="([^"]*)"/.exec(provider)?.[1] : undefined, readXml);
  if (provider && paths === undefined) problems.push("the file provider's paths are missing");
  if (paths && /<(external-path|root-path|external-media-path)\b/.test(paths)) {
    problems.push("the file provider reaches beyond the app's own folders");
  }
  return problems;
}

// True only when the script is run directly, so the test can import the checks without reading
// files or ending the process.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const manifestXml = readFileSync(manifestPath, "utf8");
  const problems = [
    ...checkAndroidManifest(manifestXml, readFileSync(stringsPath, "utf8")),
    ...checkDataLeavingDevice(manifestXml, (name) => readFileSync(join(xmlResourceDir, `${name}.xml`), "utf8")),
  ];
  // Prints the whole list before exiting with 1, so one run shows what both checks found.
  for (const p of problems) process.stderr.write(`android manifest: ${p}\n`);
  if (problems.length > 0) process.exit(1);
  process.stdout.write("android manifest: ok\n");
}
