import { FFAppState } from "#/app_state";
import { APP_SETTINGS_URL, launchURL } from "#/custom_code/actions/launchers";
import { getNotificationPermissionStatus, getPushwooshToken, registerForPushwoosh } from "#/custom_code/actions/push_actions";
import { FFDevEnvironmentValues } from "#/environment_values";

/** Notifications count as allowed in these permission states. */
export function notificationsAllowedIn(status: string | undefined): boolean {
  return status === "granted" || status === "restricted" || status === "provisional";
}

// The states in which the platform may still ask the member.
const MAY_ASK: ReadonlySet<string> = new Set(["denied", "unknown"]);

/** What the allow-notifications steps did. */
export type AllowNotificationsOutcome = "settingsOpened" | "registered" | "notRegistered" | "alreadyAllowed";

/**
 * The allow-notifications steps: the app's settings page when the member has
 * refused for good, registration with the push service while it may still ask
 * (keeping the push token), nothing when notifications are already allowed.
 * A settings page that cannot be opened fails the steps.
 */
export async function allowNotifications(): Promise<AllowNotificationsOutcome> {
  const status = await getNotificationPermissionStatus();
  if (status === "permanentlyDenied") {
    await launchURL(APP_SETTINGS_URL);
    return "settingsOpened";
  }
  if (!MAY_ASK.has(status)) return "alreadyAllowed";
  const { pwAppId, pwSenderId } = FFDevEnvironmentValues.instance();
  let registered = false;
  await registerForPushwoosh(
    async () => {
      const token = await getPushwooshToken();
      if (token) {
        // Persisted for the next start; no page listens for it.
        FFAppState.instance().pwToken = token;
        registered = true;
      }
    },
    () => undefined,
    pwAppId,
    pwSenderId,
  );
  return registered ? "registered" : "notRegistered";
}
