// The custom schemes sign-in callbacks come back on. Apart from the rest of
// the sign-in support, so the link listener can tell a callback from an app
// link without loading the sign-in code at start-up.

import { FFDevEnvironmentValues } from "#/environment_values";

/** The custom scheme the Apple redirect page sends its answer back on. */
export const APPLE_CALLBACK_SCHEME = "com.morvane.kivano.applesignin";

/** The Facebook callback scheme built from the configured app id; undefined without one. */
export function facebookCallbackScheme(): string | undefined {
  const appId = FFDevEnvironmentValues.instance().fbAppId;
  return appId === "" ? undefined : `fb${appId}`.toLowerCase();
}
