// Address items and the shell's two cookies.

/** One address item split at "=": the key before the first "=", the value up to a second "=", undecoded. */
export function splitItem(item: string): [key: string, value: string] {
  const parts = item.split("=");
  return [parts[0] ?? "", parts[1] ?? ""];
}

export interface CookieOptions {
  /** Absolute expiry in ms of the local clock; absent: a session cookie. */
  expires?: number;
  /** Session cookies are kept from other sites' requests and off plain connections where possible. */
  strict?: boolean;
}

export function writeCookie(doc: Document, name: string, value: string, opts: CookieOptions = {}): void {
  let text = `${name}=${value}; path=/`;
  if (opts.expires !== undefined) text += `; expires=${new Date(opts.expires).toUTCString()}`;
  if (opts.strict) {
    text += "; SameSite=Strict";
    if (doc.location?.protocol === "https:") text += "; Secure";
  }
  doc.cookie = text;
}

/** The "sid" cookie: the session id handed in by the address, kept 60 seconds. */
export function writeSidCookie(doc: Document, value: string, now: number): void {
  writeCookie(doc, "sid", value, { expires: now + 60_000, strict: true });
}

/**
 * The address without its "sid" items, in the query and in the "#" part, for addresses that leave the
 * page (the start-up log). Every other item stays as it stands.
 */
export function withoutSidItem(address: string): string {
  const hashAt = address.indexOf("#");
  const beforeHash = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const queryAt = beforeHash.indexOf("?");
  const keep = (items: string) =>
    items
      .split("&")
      .filter((item) => splitItem(item)[0].toLowerCase() !== "sid")
      .join("&");
  let out = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  if (queryAt >= 0) {
    const query = keep(beforeHash.slice(queryAt + 1));
    if (query) out += "?" + query;
  }
  if (hashAt >= 0) {
    const hash = keep(address.slice(hashAt + 1));
    if (hash) out += "#" + hash;
  }
  return out;
}
