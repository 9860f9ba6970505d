// @vitest-environment node
import { readFileSync } from "node:fs";

import { checkAndroidManifest, manifestPath, stringsPath } from "./android_check.mjs";

const manifest = readFileSync(manifestPath, "utf8");
const strings = readFileSync(stringsPath, "utf8");

describe("checkAndroidManifest", () => {
  it("accepts the committed manifest", () => {
    expect(checkAndroidManifest(manifest, strings)).toEqual([]);
  });

  it.each([
    ["orientation lock", 'android:screenOrientation="sensorPortrait"', 'android:screenOrientation="fullSensor"', "sensorPortrait"],
    ["link verification", 'android:autoVerify="true"', "", "app-link filter"],
    ["survey path", '<data android:pathPrefix="/take-survey/" />', "", "/take-survey/"],
    ["claim path", '<data android:pathPrefix="/points-certificates/available-treatment-certs" />', "", "available-treatment-certs"],
    ["Facebook scheme", '<data android:scheme="@string/fb_callback_scheme" />', "", "Facebook"],
    ["camera permission", '<uses-permission android:name="android.permission.CAMERA" />', "", "CAMERA"],
    ["release cleartext", 'android:allowBackup="true"', 'android:allowBackup="true" android:usesCleartextTraffic="true"', "cleartext"],
  ])("reports a broken %s", (_what, from, to, problem) => {
    expect(manifest).toContain(from);
    const problems = checkAndroidManifest(manifest.replace(from, to), strings);
    expect(problems.join("\n")).toContain(problem);
  });

  it("ignores a filter left only inside a comment", () => {
    const from = '<data android:pathPrefix="/join-now" />';
    const problems = checkAndroidManifest(manifest.replace(from, `<!-- ${from} -->`), strings);
    expect(problems).toEqual(["app link path missing: /join-now"]);
  });

  it("resolves the Apple scheme from the string resources", () => {
    const renamed = strings.replace("com.morvane.kivano.applesignin", "com.morvane.zudored.signin");
    expect(checkAndroidManifest(manifest, renamed)).toEqual(["Apple callback scheme (kivano.applesignin) missing"]);
  });
});
