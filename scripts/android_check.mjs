// Fails when the Android manifest loses the portrait lock, the app links or the sign-in callback schemes.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import process from "node:process";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const manifestPath = join(root, "android/app/src/main/AndroidManifest.xml");
export const stringsPath = join(root, "android/app/src/main/res/values/strings.xml");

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

const stripComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, "");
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
  if (!activity) return ["MainActivity is missing"];
  if (attr(activity[1], "screenOrientation") !== "sensorPortrait") {
    problems.push('MainActivity must be locked to screenOrientation "sensorPortrait"');
  }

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
    if (!allAttrs(links.body, "host").some((h) => resolve(h, strings))) problems.push("the app-link filter has no host");
    const prefixes = allAttrs(links.body, "pathPrefix");
    for (const path of appLinkPaths) {
      if (!prefixes.includes(path)) problems.push(`app link path missing: ${path}`);
    }
  }

  const custom = viewFilters.flatMap((f) => f.schemes).filter((s) => s && !/^https?$/.test(s));
  if (!custom.some((s) => /^fb\w+$/.test(s))) problems.push("Facebook callback scheme (fb...) missing");
  if (!custom.some((s) => s.includes("kivano.applesignin"))) problems.push("Apple callback scheme (kivano.applesignin) missing");

  const permissions = allAttrs(manifest.match(/<uses-permission\b[^>]*>/g)?.join("") ?? "", "name");
  for (const p of requiredPermissions) {
    if (!permissions.includes(p)) problems.push(`permission missing: ${p}`);
  }

  if (/android:usesCleartextTraffic="true"/.test(manifest) || /android:networkSecurityConfig=/.test(manifest)) {
    problems.push("cleartext belongs in the debug manifest only");
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = checkAndroidManifest(readFileSync(manifestPath, "utf8"), readFileSync(stringsPath, "utf8"));
  for (const p of problems) process.stderr.write(`android manifest: ${p}\n`);
  if (problems.length > 0) process.exit(1);
  process.stdout.write("android manifest: ok\n");
}
