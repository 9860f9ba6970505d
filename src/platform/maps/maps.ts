import { isNativePlatform, portOf } from "../platform";
import type { Maps } from "./maps_types";

export * from "./maps_types";

const port = portOf<Maps>(() => ({
  // Each map library loads with the finder, never with the start-up code.
  create: async (options, listeners) =>
    (isNativePlatform() ? (await import("./maps_native")).nativeMaps : (await import("./maps_web")).webMaps).create(options, listeners),
}));

export const maps = port.get;
export const setMapsForTests = port.override;
