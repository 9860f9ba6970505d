import type { CapacitorConfig } from "@capacitor/cli";

// CAP_LOCAL=1 is for a sync against the local stand-in (plain HTTP on the
// developer's machine); a release sync never sets it, so release builds
// carry no cleartext or mixed-content allowance.
const local = process.env.CAP_LOCAL === "1";
const liveReloadUrl = local ? process.env.CAP_SERVER_URL : undefined;

const config: CapacitorConfig = {
  appId: "com.morvane.kivano.zudored",
  appName: "Morvane KIVANO Zudored",
  webDir: "dist",
  // The native side would print every bridged call, backend addresses with
  // their codes and tokens included, to the device log.
  loggingBehavior: "none",
  server: {
    androidScheme: "https",
    ...(local ? { cleartext: true } : {}),
    ...(liveReloadUrl ? { url: liveReloadUrl } : {}),
  },
  android: {
    // The app is served from https://localhost; the stand-in on 10.0.2.2 is plain HTTP.
    allowMixedContent: local,
  },
  plugins: {
    // Backend calls leave through the native HTTP stack, so the web view's
    // cross-origin checks (and their preflights) do not apply on the phone.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
