// The simulator's web server: the built site from dist/, test fixtures, and the operator's HTTP API.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import { GATEWAY_PATH } from "../../src/shared/protocol";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".ico": "image/x-icon",
};

/**
 * An API command handler: form fields in, the JSON reply out (or a raw text for unreadable replies), at
 * once or later (a promise); a promise that never settles leaves the request without an answer.
 * `served` is the host (and port) the request was sent to, as its Host header names it, when that is a
 * plain host name or address.
 */
export type ApiHandler = (fields: URLSearchParams, query: URLSearchParams, served: string | undefined) => unknown;

// --- addresses

/** "0.0.0.0" (every IPv4 address) or "::" (every IPv6 address). */
export const isWildcard = (host: string): boolean => host === "0.0.0.0" || host === "::";

/** A host as it stands in an address: IPv6 in brackets. */
export const urlHost = (host: string): string => (host.includes(":") ? `[${host}]` : host);

/** Where a local browser reaches a server listening on `host`: a wildcard through its loopback address. */
export const reachableHost = (host: string): string => (host === "::" ? "::1" : host === "0.0.0.0" ? "127.0.0.1" : host);

const HOST_HEADER = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]{1,253})(:\d{1,5})?$/;

/** The Host header of a request when it is a plain host (or bracketed IPv6 address) with an optional port. */
export function requestHost(req: IncomingMessage): string | undefined {
  const host = req.headers.host;
  return host !== undefined && HOST_HEADER.test(host) ? host : undefined;
}

/**
 * Listens on a port of an address. "::" takes IPv6 alone, so that it never takes the IPv4 ports of
 * simulators on loopback addresses of their own.
 */
export function listenOn(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    server.once("error", reject);
    server.listen({ port, host, ipv6Only: host === "::" }, () => {
      server.off("error", reject);
      resolvePromise();
    });
  });
}

/** A redirect target with the request's own query added: the target's own fields win. */
export function withQuery(target: string, incoming: URLSearchParams): string {
  if ([...incoming.keys()].length === 0) return target;
  const hashAt = target.indexOf("#");
  const hash = hashAt < 0 ? "" : target.slice(hashAt);
  const [path, query = ""] = (hashAt < 0 ? target : target.slice(0, hashAt)).split("?");
  const params = new URLSearchParams(query);
  for (const [key, value] of incoming) if (!params.has(key)) params.append(key, value);
  return `${path}?${params.toString()}${hash}`;
}
export interface RawReply {
  raw: string;
  status?: number;
}

export interface HttpOptions {
  host: string;
  port: number;
  /** URL prefix -> folder; "/" serves dist. */
  mounts: Record<string, string>;
  api: Map<string, ApiHandler>;
  /** Addresses that answer with a redirect made at request time (the demo shortcuts). */
  redirects?: Map<string, () => string>;
  /** Addresses that answer with a page made at request time (the operator's site stand-ins), by path. */
  pages?: Map<string, (url: URL) => string>;
  /** Every API request, for tests. */
  onApi?: (cmd: string, fields: URLSearchParams, query: URLSearchParams) => void;
  /** Origins besides the site's own whose pages may frame it (an operator's site that embeds the client). */
  frameAncestors?: readonly string[];
}

export { GATEWAY_PATH };

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => res(Buffer.concat(chunks).toString("utf8")));
    req.on("error", rej);
  });
}

/** The file under root that a URL path names, or undefined when the path leaves root. */
export function resolveUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const base = resolve(root);
  const full = resolve(base, "." + normalize("/" + decoded));
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

async function serveFile(res: ServerResponse, file: string): Promise<boolean> {
  try {
    let path = file;
    const st = await stat(path);
    if (st.isDirectory()) path = join(path, "index.html");
    const body = await readFile(path);
    res.writeHead(200, {
      "content-type": contentTypes[extname(path)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    res.end(body);
    return true;
  } catch {
    return false;
  }
}

function cors(res: ServerResponse): void {
  res.setHeader("access-control-allow-origin", "*");
  res.setHeader("access-control-allow-headers", "content-type");
}

/**
 * Who may frame the pages: the site itself and the origins named. A page of another origin that framed
 * the shell could swap its frames for pages of its own; the browser refuses to show the shell there.
 */
export function frameAncestors(origins: readonly string[] = []): string {
  return ["frame-ancestors", "'self'", ...origins].join(" ");
}

export function startHttp(opts: HttpOptions): Promise<Server> {
  const mounts = Object.entries(opts.mounts).sort((a, b) => b[0].length - a[0].length);
  const policy = frameAncestors(opts.frameAncestors);
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://sim");
    cors(res);
    res.setHeader("content-security-policy", policy);
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    const redirect = opts.redirects?.get(url.pathname);
    if (redirect && req.method === "GET") {
      res.writeHead(302, { location: withQuery(redirect(), url.searchParams), "cache-control": "no-store" }).end();
      return;
    }
    if (url.pathname === GATEWAY_PATH) {
      const body = req.method === "POST" ? await readBody(req) : "";
      const fields = new URLSearchParams(body);
      const cmd = fields.get("cmd") ?? url.searchParams.get("cmd") ?? "";
      opts.onApi?.(cmd, fields, url.searchParams);
      const handler = opts.api.get(cmd);
      const reply = handler ? await handler(fields, url.searchParams, requestHost(req)) : { errorCode: 0, result: {} };
      if (reply && typeof reply === "object" && "raw" in reply) {
        const r = reply as RawReply;
        res.writeHead(r.status ?? 200, { "content-type": "text/plain; charset=utf-8" });
        res.end(r.raw);
        return;
      }
      res.writeHead(200, { "content-type": "application/json; charset=utf-8" });
      res.end(JSON.stringify(reply));
      return;
    }
    const page = opts.pages?.get(url.pathname);
    if (page && req.method === "GET") {
      res.writeHead(200, { "content-type": contentTypes[".html"], "cache-control": "no-store" }).end(page(url));
      return;
    }
    if (req.method === "GET" || req.method === "HEAD") {
      for (const [prefix, dir] of mounts) {
        if (!url.pathname.startsWith(prefix)) continue;
        const file = resolveUnder(dir, url.pathname.slice(prefix.length));
        if (file && (await serveFile(res, file))) return;
      }
    }
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("not found");
  });
  return listenOn(server, opts.port, opts.host).then(() => server);
}
