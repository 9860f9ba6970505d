/*
 * Locks the screen to portrait through the platform's orientation port.
 */
import { orientation } from "#/platform/orientation/orientation";

export function setPortraitOrientation(): Promise<void> {
  return orientation().lockPortrait();
}
