/*
 * Chooses the share sheet for the running platform and exposes it as a getter, with an override
 * for tests. The native module sits behind a dynamic import.
 */
import { isNativePlatform, loadOnFirstCall, portOf } from "../platform";
import type { Share } from "./share_types";
import { webShare } from "./share_web";

export type { Share, ShareAnchor } from "./share_types";

const port = portOf<Share>(() =>
  isNativePlatform() ? loadOnFirstCall(async () => (await import("./share_native")).nativeShare, { shareText: true }) : webShare(),
);

export const share = port.get;
export const setShareForTests = port.override;
