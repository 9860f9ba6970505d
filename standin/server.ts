/*
 * Serves a pretend backend, a CMS and some web pages from one HTTP server, with controls that let
 * tests bend its answers. startStandin creates a StandinServer, listens, then fills in the
 * addresses that depend on the port. Each request is read whole, made into a StandinRequest and
 * taken through CORS, controls, log, drops, delays and overrides, in that order, before dispatch
 * picks a handler by path. Log, rules and member state belong to the instance, so servers started
 * side by side do not share them; resetAll clears them together and leaves the config alone.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

import { type BackendRoute, backendRoutes } from "./backend_routes";
import { handleAssetFile, handleCms } from "./cms";
import { defaultConfig, type StandinConfig } from "./config";
import { decodeLoose, fieldErrors, header, html, isLoopbackOrigin, isObject, type Json, json, type JsonObject, parseJsonBody, QueryParams, type StandinReply, type StandinRequest, text } from "./http_util";
import { emailOf, type IssuedCode, paxIdOf, StandinState } from "./state";
import { handleWeb } from "./web_pages";

export interface StandinOptions {
  port?: number;
  host?: "127.0.0.1";
  /** Settings that differ from the development configuration (addresses, client ids, CMS token). */
  config?: Partial<StandinConfig>;
  /** Told of every one-time code as it is issued (the CLI prints them). */
  onCodeIssued?: (code: IssuedCode) => void;
  /** Replaces the fixture practices for this instance only (the bench's large result sets); kept across resets. */
  practices?: JsonObject[];
}

export interface StandinHandle {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface LoggedRequest {
  /**
   * Counts from 1 and starts over on a full reset. Clearing only the log keeps the count, so a
   * "since" value held by a client stays usable.
   */
  seq: number;
  time: string;
  method: string;
  /** Path and query exactly as received. */
  url: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** Header names with their case as sent, in order. */
  rawHeaders: Array<[string, string]>;
  body: string;
}

interface Override {
  method: string;
  path: string;
  status: number;
  body?: Json;
  bodyText?: string;
  contentType?: string;
  /** The request is carried out first, and this answer goes in place of its own (a gateway fault after the commit). */
  afterCommit?: boolean;
  /**
   * null means without limit. A number goes down by one per match, and at 0 the rule stays listed
   * but no longer applies.
   */
  remaining: number | null;
}

/**
 * With neither method nor path, the delay applies to every request outside the controls.
 */
interface Latency {
  ms: number;
  method?: string;
  path?: string;
}

interface Drop {
  method: string;
  path: string;
  remaining: number;
}

/**
 * A browser page may send only the custom headers named here; another one would fail at the
 * preflight.
 */
const CORS_HEADERS = "Platform, Auth-Token, DeviceId, oAuthToken, Content-Type, X-Android-Package, X-Android-Cert";
const CONTROL_PREFIX = "/__standin/";

/**
 * "/participants/:paxId/certificates" against ["participants", "10001", "certificates"] gives {
 * paxId: "10001" }. The lengths must be equal, so no pattern matches a longer path, and values
 * stay strings.
 */
function matchRoute(route: BackendRoute, segments: string[]): Record<string, string> | undefined {
  const pattern = route.path.split("/").slice(1);
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    if (pattern[i].startsWith(":")) params[pattern[i].slice(1)] = segments[i];
    else if (pattern[i] !== segments[i]) return undefined;
  }
  return params;
}

/**
 * The controls rewrite answers and list members' passwords: only a local
 * client may use them. A page on another site sends its own Origin (even with
 * a simple POST), and a name rebound to this address arrives with its own Host.
 */
function controlRefusal(req: StandinRequest): StandinReply | undefined {
  const origin = header(req, "origin");
  // A missing Origin passes, since command-line and test clients usually send none.
  if (origin !== undefined && !isLoopbackOrigin(origin)) return json(403, { error: "the controls take no requests from other sites" });
  const host = header(req, "host") ?? "";
  if (!isLoopbackOrigin(`http://${host}`)) return json(403, { error: "the controls answer on a loopback address only" });
  return undefined;
}

function sameRequest(rule: { method?: string; path?: string }, req: StandinRequest): boolean {
  if (rule.method && rule.method.toUpperCase() !== req.method) return false;
  if (!rule.path) return true;
  // A rule path with "?" must equal the whole address, including the order of the query. Without
  // "?" the query is ignored.
  if (rule.path.includes("?")) return rule.path === req.url;
  // Accepts the raw or the decoded spelling: a request for "/rest/a%40b" is matched by a rule for
  // that text and by one for "/rest/a@b".
  return rule.path === req.rawPath || rule.path === `/${req.segments.join("/")}`;
}

class StandinServer {
  readonly state: StandinState;
  config: StandinConfig;
  log: LoggedRequest[] = [];
  overrides: Override[] = [];
  latencies: Latency[] = [];
  drops: Drop[] = [];
  private seq = 0;

  constructor(options: StandinOptions) {
    this.state = new StandinState(options.onCodeIssued, options.practices);
    // The caller's settings are spread last and win. The two blank addresses are filled in by
    // startStandin once the port is known.
    this.config = { ...defaultConfig, publicBase: "", assetHost: "", ...options.config };
  }

  resetAll(): void {
    this.state.reset();
    this.log = [];
    this.overrides = [];
    this.latencies = [];
    this.drops = [];
    this.seq = 0;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    // The body is read to its end before anything is decided. After this the delay is the only
    // wait, so log numbers follow the order in which bodies were complete.
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const url = req.url ?? "/";
    // Only the first "?" divides: "/rest/a?b=1?c" has the query "b=1?c".
    const q = url.indexOf("?");
    const rawPath = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? "" : url.slice(q + 1);
    // The path is split before its parts are decoded, so "/rest/a%2Fb" has two segments, "rest"
    // and "a/b", and an escaped slash cannot add one.
    const request: StandinRequest = {
      method: (req.method ?? "GET").toUpperCase(),
      url,
      rawPath,
      rawQuery,
      segments: rawPath.split("/").slice(1).map((s) => decodeLoose(s)),
      query: new QueryParams(rawQuery),
      headers: req.headers,
      rawHeaders: req.rawHeaders,
      bodyText: Buffer.concat(chunks).toString("utf8"),
    };

    const origin = header(request, "origin");
    // Set before any answer is chosen, so errors and overrides carry these headers too and a page
    // can read them. The caller's own origin is echoed, hence Vary for caches.
    if (origin && isLoopbackOrigin(origin)) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Vary", "Origin");
      res.setHeader("Access-Control-Allow-Headers", CORS_HEADERS);
      res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
      res.setHeader("Access-Control-Max-Age", "600");
    }
    // An OPTIONS request without this header is no preflight and goes on like any other.
    if (request.method === "OPTIONS" && header(request, "access-control-request-method")) {
      res.writeHead(origin && isLoopbackOrigin(origin) ? 204 : 403).end();
      return;
    }

    // Controls leave here, ahead of the log and the rules. Otherwise a delay without a path would
    // slow them too, and the log would fill with a test's own control calls.
    if (rawPath.startsWith(CONTROL_PREFIX)) {
      this.send(res, controlRefusal(request) ?? this.control(request));
      return;
    }

    this.seq += 1;
    const pairs: Array<[string, string]> = [];
    // Node gives rawHeaders as one flat list of name, value, name, value, so the loop moves in
    // steps of two.
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) pairs.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    this.log.push({ seq: this.seq, time: new Date().toISOString(), method: request.method, url, path: rawPath, query: rawQuery, headers: { ...req.headers }, rawHeaders: pairs, body: request.bodyText });

    // Comes after logging, so a dropped request can still be found in the log. Only the first
    // active match is used up.
    const drop = this.drops.find((d) => d.remaining > 0 && sameRequest(d, request));
    if (drop) {
      drop.remaining -= 1;
      req.socket.destroy();
      return;
    }
    // Matching delays add up: rules of 100 and 250 ms hold the request for 350 ms.
    const delay = this.latencies.filter((l) => sameRequest(l, request)).reduce((sum, l) => sum + l.ms, 0);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));

    // Looked up after the delay, so a rule added or removed during the wait counts. The first
    // active match wins, and newer rules stand in front.
    const override = this.overrides.find((o) => (o.remaining === null || o.remaining > 0) && sameRequest(o, request));
    if (override) {
      if (override.remaining !== null) override.remaining -= 1;
      if (override.afterCommit === true) {
        try {
          this.dispatch(request);
        } catch {
          // The answer sent is the override's, whatever the call came to.
        }
      }
      // bodyText goes before body, and a rule with neither answers with JSON null.
      const reply: StandinReply = override.bodyText !== undefined
        ? text(override.status, override.bodyText, override.contentType ?? "text/plain; charset=utf-8")
        : json(override.status, override.body ?? null);
      this.send(res, reply);
      return;
    }

    let reply: StandinReply;
    try {
      reply = this.dispatch(request);
    } catch (error) {
      // An error thrown by a handler becomes a 500 with its message, and the server goes on
      // serving.
      reply = json(500, { error: error instanceof Error ? error.message : String(error) });
    }
    this.send(res, reply);
  }

  private dispatch(req: StandinRequest): StandinReply {
    if (req.segments[0] === "rest") return this.backend(req);
    // Each handler returns undefined for a path that is not its own, and ?? then tries the next.
    // The first reply ends the search, so the order decides when two could answer.
    return (
      handleCms(req, this.state, this.config) ??
      handleAssetFile(req, this.state) ??
      handleWeb(req, this.state, this.config) ??
      (req.rawPath === "/" ? this.indexPage() : text(404, "Not found"))
    );
  }

  private backend(req: StandinRequest): StandinReply {
    // Refusals come in a fixed order: Platform 403, unknown path 404, method 405, token 401,
    // another member's id 403.
    if (header(req, "platform") !== "Mobile") {
      return fieldErrors(403, { field: "Platform", code: "FORBIDDEN", message: "This service answers mobile clients only." });
    }
    const segments = req.segments.slice(1);
    // Gathers every route on the path whatever its method, so that an unknown path (404) can be
    // told from a known path with the wrong method (405).
    const onPath = backendRoutes.map((route) => ({ route, params: matchRoute(route, segments) })).filter((m) => m.params !== undefined);
    if (onPath.length === 0) return fieldErrors(404, { field: "path", code: "NOT_FOUND", message: `No call at ${req.rawPath}.` });
    // Routes may share a path and method and differ in their when test. The first that accepts
    // wins; if none does, the answer is 405.
    const found = onPath.find((m) => m.route.method === req.method && (m.route.when === undefined || m.route.when(req)));
    if (!found || !found.params) return fieldErrors(405, { field: "method", code: "METHOD_NOT_ALLOWED", message: `${req.method} is not served at ${req.rawPath}.` });
    const { route, params } = found;
    let member = undefined;
    if (route.auth === "member") {
      member = this.state.memberByToken(header(req, "auth-token"));
      if (!member) return fieldErrors(401, { field: "Auth-Token", code: "UNAUTHORIZED", message: "Please sign in again." });
      // Applies only where the pattern has :paxId. The parameter is text, so the member's number
      // is turned into a string before comparing.
      if (params.paxId !== undefined && params.paxId !== String(paxIdOf(member))) {
        return fieldErrors(403, { field: "paxId", code: "FORBIDDEN", message: "This participant is not yours." });
      }
    }
    // Calls before sign-in have no member; their handlers never read it.
    return route.handle({ req, params, member: member as never, state: this.state, config: this.config });
  }

  private control(req: StandinRequest): StandinReply {
    const name = req.rawPath.slice(CONTROL_PREFIX.length);
    const sent = parseJsonBody(req);
    // A missing, broken or non-object body counts as {}, so each case reports its own missing
    // fields.
    const input = isObject(sent) ? sent : {};
    const str = (v: Json | undefined) => (typeof v === "string" ? v : undefined);
    switch (`${req.method} ${name}`) {
      case "POST reset":
        this.resetAll();
        return json(200, { reset: true });
      case "GET log": {
        // since=3 returns entries from 4 on; an absent or non-numeric value becomes 0 and returns
        // the whole log.
        const since = Number(req.query.get("since") ?? 0) || 0;
        return json(200, this.log.filter((l) => l.seq > since) as unknown as Json);
      }
      case "DELETE log":
        this.log = [];
        return json(200, { cleared: true });
      case "GET overrides":
        return json(200, this.overrides as unknown as Json);
      case "POST overrides":
      case "POST override": {
        const method = str(input.method);
        const path = str(input.path);
        const status = input.status;
        if (!method || !path || typeof status !== "number") return json(400, { error: "method, path and a numeric status are required" });
        // Keeps at most one rule per method and path. Sending a rule again replaces the old one,
        // with a fresh count, and moves it to the front.
        this.overrides = this.overrides.filter((o) => !(o.method === method.toUpperCase() && o.path === path));
        this.overrides.unshift({
          method: method.toUpperCase(), path, status, body: input.body, bodyText: str(input.bodyText), contentType: str(input.contentType), afterCommit: input.afterCommit === true,
          remaining: typeof input.times === "number" ? input.times : null,
        });
        return json(200, { overrides: this.overrides.length });
      }
      case "DELETE overrides":
      case "DELETE override": {
        const method = str(input.method)?.toUpperCase();
        const path = str(input.path);
        // A filter that is left out matches everything: { method: "GET" } removes all GET rules,
        // and an empty body removes every rule. Paths are compared with the stored text, not with
        // requests.
        this.overrides = method || path ? this.overrides.filter((o) => !((!method || o.method === method) && (!path || o.path === path))) : [];
        return json(200, { overrides: this.overrides.length });
      }
      case "POST latency": {
        if (typeof input.ms !== "number" || input.ms < 0) return json(400, { error: "ms is required" });
        // Unlike overrides, delays are not replaced: posting 100 ms twice for one path makes 200
        // ms.
        this.latencies.push({ ms: input.ms, method: str(input.method), path: str(input.path) });
        return json(200, { latencies: this.latencies.length });
      }
      case "DELETE latency":
        this.latencies = [];
        return json(200, { latencies: 0 });
      case "POST drop": {
        const method = str(input.method);
        const path = str(input.path);
        if (!method || !path) return json(400, { error: "method and path are required" });
        // Without times, the rule cuts one connection and is then spent.
        this.drops.push({ method: method.toUpperCase(), path, remaining: typeof input.times === "number" ? input.times : 1 });
        return json(200, { drops: this.drops.length });
      }
      case "GET otp": {
        const latest = this.state.latestCode();
        return latest ? json(200, latest as unknown as Json) : json(404, { error: "no code issued yet" });
      }
      case "GET outbox":
        return json(200, this.state.outbox as unknown as Json);
      case "POST social-token": {
        const provider = str(input.provider);
        const email = str(input.email);
        if (!provider || !email) return json(400, { error: "provider and email are required" });
        // Every call makes a new token, so several identities can exist side by side, even for one
        // provider.
        const token = `${provider}-${Math.random().toString(36).slice(2)}`;
        this.state.providerTokens.set(token, { provider, email, firstName: str(input.firstName) ?? "", lastName: str(input.lastName) ?? "", birthday: "" });
        return json(200, { token });
      }
      case "GET members":
        // What the backend holds, so a test can wait for a write committed late.
        return json(200, [...this.state.members.values()].map((m) => ({
          paxId: paxIdOf(m), email: emailOf(m), password: m.password, events: m.user.events ?? [],
          points: m.points.totalPoints ?? 0,
          certificates: m.certificates.map((c) => ({ id: c.id ?? null, status: c.status ?? null })),
          preferences: m.communicationPreferences.map((p) => ({ category: p.eventCommunicationCategoryCode ?? null, status: p.statusTypeCode ?? null })),
        })));
      default:
        return json(404, { error: `unknown control ${req.method} ${name}` });
    }
  }

  private indexPage(): StandinReply {
    return html(200, `<!doctype html><meta charset="utf-8"><title>Stand-in</title><h1>Backend and CMS stand-in</h1><p>API base: ${this.config.publicBase}/rest</p><p>Controls under ${CONTROL_PREFIX}</p>`);
  }

  private send(res: ServerResponse, reply: StandinReply): void {
    // The reply's own headers go in first, so the type and length worked out below overwrite
    // entries of the same name.
    const headers: Record<string, string> = { ...reply.headers };
    let payload = "";
    if (reply.text !== undefined) {
      payload = reply.text;
      headers["Content-Type"] = reply.contentType ?? "text/plain; charset=utf-8";
    } else if (reply.json !== undefined) {
      payload = JSON.stringify(reply.json);
      headers["Content-Type"] = "application/json; charset=utf-8";
    }
    // Counts bytes, not characters: "é" has length 1 but takes two bytes, and too small a value
    // would cut the body short.
    headers["Content-Length"] = String(Buffer.byteLength(payload));
    res.writeHead(reply.status, headers).end(payload);
  }
}

/** Starts one stand-in of the programme backend and the CMS on loopback. Each instance has its own state. */
export async function startStandin(options: StandinOptions = {}): Promise<StandinHandle> {
  const host = options.host ?? "127.0.0.1";
  const standin = new StandinServer(options);
  // Kept so that close() can end connections that clients hold open between requests.
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    // Handler errors are already answered inside handle. This catches the rest, such as a client
    // that breaks off while sending its body. Once headers are out, the status can no longer
    // change.
    standin.handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    // Lets a failed listen, such as on a port already in use, reject the start instead of leaving
    // it waiting.
    server.once("error", reject);
    // Port 0 asks the system for a free port, so the real number must be read back afterwards.
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  // Possible only now that the port is known. Addresses given in the options still win. Requests
  // read config from the instance, so they see the new object.
  standin.config = {
    ...standin.config,
    publicBase: options.config?.publicBase ?? url,
    assetHost: options.config?.assetHost ?? `${host}:${port}`,
  };
  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Destroyed first, because server.close() calls back only when open connections have
        // ended, and an idle one could delay that.
        for (const socket of sockets) socket.destroy();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
