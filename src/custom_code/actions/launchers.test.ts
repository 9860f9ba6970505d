/*
 * Checks where launchURL and launchMap send an address by reading what two fakes recorded. Each
 * test gets a new launcher and settings fake, installed before it and taken out after it, so the
 * recorded lists and counts start afresh. The tests change a fake's fields to play a device that
 * cannot open an address, fails outright or has no map app.
 */
import { setAppSettingsForTests } from "#/platform/app_settings/app_settings";
import { FakeAppSettings } from "#/platform/app_settings/app_settings_fake";
import { setLauncherForTests } from "#/platform/launcher/launcher";
import { FakeLauncher } from "#/platform/launcher/launcher_fake";
import { LatLng } from "#/quillon/lat_lng";

import { launchMap, launchURL } from "./launchers";

let launcher: FakeLauncher;
let settings: FakeAppSettings;

beforeEach(() => {
  launcher = new FakeLauncher();
  settings = new FakeAppSettings();
  setLauncherForTests(launcher);
  setAppSettingsForTests(settings);
});

afterEach(() => {
  setLauncherForTests(undefined);
  setAppSettingsForTests(undefined);
});

describe("launchURL", () => {
  it.each(["https://kivano.example/faq", "http://kivano.example/faq", "tel:+18005550100", "mailto:care@kivano.example"])("hands %s to the launcher", async (url) => {
    await launchURL(url);
    expect(launcher.opened).toEqual([url]);
  });

  // The settings scheme passes isLaunchable like a web address, but launchURL sends it to
  // openAppSettings, so the launcher's list stays empty.
  it("opens this app's settings page for the settings link", async () => {
    await launchURL("app-settings:");
    expect(settings.openings).toBe(1);
    expect(launcher.opened).toEqual([]);
  });

  // launchURL ignores what openUrl answers; true means handed over, and only a thrown error makes
  // it fail.
  it("does not fail when the launcher merely could not open the address", async () => {
    launcher.canOpen = false;
    await expect(launchURL("https://kivano.example/faq")).resolves.toBe(true);
  });

  it("fails with the address and the error when the launcher fails", async () => {
    launcher.failure = new Error("no activity");
    await expect(launchURL("https://kivano.example")).rejects.toThrow("Could not launch https://kivano.example: Error: no activity");
  });

  // schemeOf trims and lower-cases first, so " JavaScript:alert(1)" is judged as "javascript:".
  // "com.example.app" has no colon, so no scheme is found.
  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "data:text/html,<script>x</script>",
    "file:///data/app.db",
    "intent://scan/#Intent;scheme=zxing;package=com.example;end",
    "market://details?id=com.example",
    "content://com.example.provider/file",
    "com.example.app",
    "sms:+18005550100",
    "",
  ])("refuses %j without handing anything to the platform", async (url) => {
    await expect(launchURL(url)).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
    expect(settings.openings).toBe(0);
  });
});

describe("launchMap", () => {
  it("shows the point in the map app", async () => {
    await launchMap(new LatLng(40.7128, -74.006), "Glow Clinic");
    expect(launcher.maps).toEqual(["40.7128,-74.006 Glow Clinic"]);
    expect(launcher.opened).toEqual([]);
  });

  // openMap answers false here, which makes launchMap fall back to mapsWebAddress.
  it("opens the maps web address when there is no map app", async () => {
    launcher.hasMapApp = false;
    await launchMap(new LatLng(40.7128, -74.006), "Glow Clinic");
    expect(launcher.opened).toEqual(["https://www.google.com/maps/search/?api=1&query=40.7128,-74.006"]);
  });
});
