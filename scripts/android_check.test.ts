// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { checkAndroidManifest, checkDataLeavingDevice, manifestPath, stringsPath, xmlResourceDir } from "./android_check.mjs";

/**
 * The committed files are the baseline; the cases below alter copies in memory.
 */
const manifest = readFileSync(manifestPath, "utf8");
const strings = readFileSync(stringsPath, "utf8");

describe("checkAndroidManifest", () => {
  it("accepts the committed manifest", () => {
    expect(checkAndroidManifest(manifest, strings)).toEqual([]);
  });

  // Each row swaps one piece of the manifest and names a text the problems must contain: without
  // the CAMERA tag, "permission missing: android.permission.CAMERA" contains "CAMERA".
  it.each([
    ["orientation lock", 'android:screenOrientation="sensorPortrait"', 'android:screenOrientation="fullSensor"', "sensorPortrait"],
    ["link verification", 'android:autoVerify="true"', "", "app-link filter"],
    ["survey path", '<data android:pathPrefix="/take-survey/" />', "", "/take-survey/"],
    ["claim path", '<data android:pathPrefix="/points-certificates/available-treatment-certs" />', "", "available-treatment-certs"],
    ["Facebook scheme", '<data android:scheme="@string/fb_callback_scheme" />', "", "Facebook"],
    ["camera permission", '<uses-permission android:name="android.permission.CAMERA" />', "", "CAMERA"],
    ["release cleartext", 'android:allowBackup="true"', 'android:allowBackup="true" android:usesCleartextTraffic="true"', "cleartext"],
  ])("reports a broken %s", (_what, from, to, problem) => {
    // Without this, a row whose text is no longer in the manifest would replace nothing and test
    // the unbroken file.
    expect(manifest).toContain(from);
    const problems = checkAndroidManifest(manifest.replace(from, to), strings);
    expect(problems.join("\n")).toContain(problem);
  });

  it("ignores a filter left only inside a comment", () => {
    const from = '<data android:pathPrefix="/join-now" />';
    const problems = checkAndroidManifest(manifest.replace(from, `<!-- ${from} -->`), strings);
    // The exact list shows that the commented path is reported and that nothing else is disturbed.
    expect(problems).toEqual(["app link path missing: /join-now"]);
  });

  it("resolves the Apple scheme from the string resources", () => {
    // Only the string resource changes; the manifest keeps its reference. The problem can
    // therefore appear only if the check follows that reference to the new value.
    const renamed = strings.replace("com.morvane.kivano.applesignin", "com.morvane.zudored.signin");
    expect(checkAndroidManifest(manifest, renamed)).toEqual(["Apple callback scheme (kivano.applesignin) missing"]);
  });
});

describe("checkDataLeavingDevice", () => {
  const committed = (name: string) => readFileSync(join(xmlResourceDir, `${name}.xml`), "utf8");
  /** The committed resources with one file changed. */
  const changed = (file: string, from: string, to: string) => (name: string) => {
    const xml = committed(name);
    // Other resources pass through as committed, so a reported problem comes from the one changed
    // file.
    if (name !== file) return xml;
    expect(xml).toContain(from);
    // A string pattern replaces the first occurrence only, so the gallery case relies on the
    // cloud-backup section holding the first database exclude.
    return xml.replace(from, to);
  };

  it("accepts the committed manifest and resources", () => {
    expect(checkDataLeavingDevice(manifest, committed)).toEqual([]);
  });

  it.each([
    ["the gallery in cloud backups", changed("data_extraction_rules", '<exclude domain="database" path="." />', ""), 'cloud-backup does not exclude domain="database"'],
    ["the secure store in full backups", changed("backup_rules", '<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" />', ""), 'full backup does not exclude domain="sharedpref"'],
    ["the whole external storage in the provider", changed("file_paths", "<external-files-path", "<external-path"), "beyond the app's own folders"],
  ])("reports %s", (_what, readXml, problem) => {
    // A part of the message is enough here, since one edit may break more than one rule.
    expect(checkDataLeavingDevice(manifest, readXml).join("\n")).toContain(problem);
  });

  it("reports backups switched on without rules", () => {
    // With both references gone, no rules file is looked up for backups, so each gives a single
    // "without rules" problem instead of one for each missing exclude.
    const bare = manifest.replace('android:dataExtractionRules="@xml/data_extraction_rules"', "").replace('android:fullBackupContent="@xml/backup_rules"', "");
    expect(checkDataLeavingDevice(bare, committed)).toEqual([
      "backups are on without data extraction rules",
      "backups are on without full-backup content rules",
    ]);
  });
});
