// A real HTTP server on a loopback port for the call layer's tests: it records
// each request exactly as it came off the wire and answers as scripted.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

export interface RecordedRequest {
  method: string;
  /** The request target as sent: path and query, unparsed. */
  target: string;
  /** Header names lower-cased; a repeated header keeps every value. */
  headers: Record<string, string[]>;
  body: Buffer;
  bodyText: string;
}

export type Reply =
  | { status?: number; headers?: Record<string, string>; body?: string | Uint8Array }
  | "destroy" // close the connection without answering
  | "destroyMidBody" // send the head and part of the body, then close
  | "silent"; // never answer

export type Responder = (request: RecordedRequest) => Reply;

export interface LoopbackServer {
  readonly origin: string;
  readonly port: number;
  readonly requests: RecordedRequest[];
  reply(responder: Responder): void;
  last(): RecordedRequest;
  close(): Promise<void>;
}

function headersOf(req: IncomingMessage): Record<string, string[]> {
  const headers: Record<string, string[]> = {};
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i].toLowerCase();
    (headers[name] ??= []).push(req.rawHeaders[i + 1]);
  }
  return headers;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  let responder: Responder = () => ({ status: 200, headers: { "Content-Type": "application/json" }, body: "{}" });
  const sockets = new Set<Socket>();

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? "",
        target: req.url ?? "",
        headers: headersOf(req),
        body,
        bodyText: body.toString("utf8"),
      };
      requests.push(recorded);
      const reply = responder(recorded);
      if (reply === "silent") return;
      if (reply === "destroy") {
        req.socket.destroy();
        return;
      }
      if (reply === "destroyMidBody") {
        res.writeHead(200, { "Content-Type": "application/json", "Content-Length": "100" });
        res.write('{"partial":', () => setTimeout(() => req.socket.destroy(), 20));
        return;
      }
      res.writeHead(reply.status ?? 200, reply.headers ?? {});
      res.end(reply.body ?? "");
    });
  };

  const server: Server = createServer(handle);
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    reply(next) {
      responder = next;
    },
    last() {
      const request = requests.at(-1);
      if (!request) throw new Error("no request reached the server");
      return request;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A loopback port on which nothing listens. */
export async function refusedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
