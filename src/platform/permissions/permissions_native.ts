/*
 * Maps each app permission to the plugin that owns it, either checking or requesting it. The
 * plugin's raw state then passes through statusFromPluginState, so "prompt" comes out as denied
 * and "denied" as permanentlyDenied.
 */
import { Camera } from "@capacitor/camera";
import { Filesystem } from "@capacitor/filesystem";
import { Geolocation } from "@capacitor/geolocation";
import { FirebaseMessaging } from "@capacitor-firebase/messaging";

import { type AppPermission, type Permissions, statusFromPluginState } from "./permissions_types";

async function pluginState(permission: AppPermission, ask: boolean): Promise<string> {
  switch (permission) {
    case "photos":
    case "camera": {
      // The request names one permission, so asking for the camera does not also prompt for
      // photos. The check takes no such filter, and the next line picks the wanted state from its
      // answer.
      const answer = ask ? await Camera.requestPermissions({ permissions: [permission] }) : await Camera.checkPermissions();
      return answer[permission];
    }
    case "storage":
      return (ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions()).publicStorage;
    case "location":
      return (ask ? await Geolocation.requestPermissions({ permissions: ["location"] }) : await Geolocation.checkPermissions()).location;
    case "notifications":
      return (ask ? await FirebaseMessaging.requestPermissions() : await FirebaseMessaging.checkPermissions()).receive;
  }
}

/** Android permissions through the plugins that use them. */
export function nativePermissions(): Permissions {
  return {
    status: async (permission) => statusFromPluginState(await pluginState(permission, false)),
    request: async (permission) => statusFromPluginState(await pluginState(permission, true)),
  };
}
