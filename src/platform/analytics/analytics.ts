/*
 * Chooses where usage events and crash reports go, Firebase on a device or memory in a browser,
 * and lets tests override the choice.
 */
import { isNativePlatform, portOf } from "../platform";
import { nativeAnalytics } from "./analytics_native";
import type { Analytics } from "./analytics_types";
import { webAnalytics } from "./analytics_web";

export type { AnalyticsValue, ErrorReport, Analytics } from "./analytics_types";

const port = portOf<Analytics>(() => (isNativePlatform() ? nativeAnalytics() : webAnalytics()));

export const analytics = port.get;
export const setAnalyticsForTests = port.override;
