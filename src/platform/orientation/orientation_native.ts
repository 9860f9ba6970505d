import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { Orientation } from "./orientation";

export function nativeOrientation(): Orientation {
  return {
    lockPortrait: () => ScreenOrientation.lock({ orientation: "portrait" }),
  };
}
