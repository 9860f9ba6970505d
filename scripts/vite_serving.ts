// What the development server, the preview server and every build add to the
// app: the prebuilt gallery database, and the configuration pointed at
// wherever the app and the stand-in really run.
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join, resolve } from "node:path";
import type { Connect, Plugin } from "vite";

import { buildGalleryDatabase } from "./build_gallery_db.mjs";

/** Where the app reads the prebuilt gallery database (relative to the app's root). */
export const GALLERY_DATABASE_PATH = "assets/sqlite_db_files/KIVANORewards.db";
export const CONFIGURATION_PATH = "assets/environment_values/environment.json";

/** The addresses the bundled configuration is written for. */
export const BUNDLED_APP_HOST = "127.0.0.1:5173";
export const BUNDLED_STANDIN_URL = "http://127.0.0.1:8787";

/**
 * The database is made from db/gallery_schema.sql by every build (so a fresh
 * clone's `vite build` and the Capacitor sync carry it) and served from memory
 * in development; it is never written into the tree.
 */
export function galleryDatabaseAsset(): Plugin {
  let bytes: Promise<Uint8Array> | undefined;
  const database = (): Promise<Uint8Array> => (bytes ??= buildGalleryDatabase());
  return {
    name: "gallery-database-asset",
    async generateBundle() {
      this.emitFile({ type: "asset", fileName: GALLERY_DATABASE_PATH, source: await database() });
    },
    configureServer(server) {
      server.middlewares.use(`/${GALLERY_DATABASE_PATH}`, (_req, res, next) => {
        database().then((body) => {
          res.setHeader("Content-Type", "application/octet-stream");
          res.end(Buffer.from(body));
        }, next);
      });
    },
  };
}

/** The configuration text with the bundled addresses (and the stand-in's bare host) replaced by the ones this server runs on. */
export function pointConfiguration(text: string, appHost: string, standinUrl: string): string {
  const pointed = text.split(BUNDLED_STANDIN_URL).join(standinUrl).split(BUNDLED_APP_HOST).join(appHost);
  return pointed.split(new URL(BUNDLED_STANDIN_URL).host).join(new URL(standinUrl).host);
}

/**
 * Serves the configuration with the app's own origin (as the browser reached
 * it) for the backend and CMS, which the server passes on to the stand-in, and
 * the stand-in's address for the provider pages, whatever the ports.
 */
export function servedConfiguration(standinUrl: string): Plugin {
  const handler =
    (folder: () => string): Connect.NextHandleFunction =>
    (req: IncomingMessage, res: ServerResponse, next) => {
      const host = req.headers.host;
      if (!host) return next();
      readFile(join(folder(), CONFIGURATION_PATH), "utf8").then((text) => {
        res.setHeader("Content-Type", "application/json");
        res.setHeader("Cache-Control", "no-store");
        res.end(pointConfiguration(text, host, standinUrl));
      }, next);
    };
  let publicDir = "public";
  let outDir = "dist";
  return {
    name: "served-configuration",
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(`/${CONFIGURATION_PATH}`, handler(() => publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(`/${CONFIGURATION_PATH}`, handler(() => outDir));
    },
  };
}
