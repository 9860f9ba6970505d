/*
 * Chooses the sign-in page by platform and offers it as a getter with a test override,
 * re-exporting the type and cancellation error callers need.
 */
import { isNativePlatform, portOf } from "../platform";
import { nativeWebAuth } from "./web_auth_native";
import type { WebAuth } from "./web_auth_types";
import { webWebAuth } from "./web_auth_web";

export type { WebAuth } from "./web_auth_types";
export { WebAuthCancelled } from "./web_auth_types";

const port = portOf<WebAuth>(() => (isNativePlatform() ? nativeWebAuth() : webWebAuth()));

export const webAuth = port.get;
export const setWebAuthForTests = port.override;
