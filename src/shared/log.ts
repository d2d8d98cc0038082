// The diagnostic log. Every entry passes one redactor, so that no session id or password ever reaches the
// console, whatever a caller hands in (received texts, request bodies, addresses).

declare const KELVO_DEBUG_LOG: boolean | undefined;

/** Whether log switches may be turned on at all: only in debug builds and tests, never in production bundles. */
export const logSwitchAllowed: boolean = typeof KELVO_DEBUG_LOG === "undefined" ? true : KELVO_DEBUG_LOG;

export const SECRET_KEYS = ["sid", "password", "oldPassword", "newPassword", "phonenumber"] as const;

const MASK = "***";
const keyGroup = SECRET_KEYS.join("|");
// "sid":"value" or "sid": 123 in JSON texts
const jsonPair = new RegExp(`("(?:${keyGroup})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, "gi");
// sid=value in queries, form bodies and address fragments
const queryPair = new RegExp(`(^|[?&#;\\s])((?:${keyGroup})=)([^&#;\\s]*)`, "gi");

/** The text with the value of every secret field masked. */
export function redact(text: string): string {
  return text.replace(jsonPair, `$1"${MASK}"`).replace(queryPair, `$1$2${MASK}`);
}

/** A log-safe text of any value: objects are written as JSON first, then redacted. */
export function redactValue(value: unknown): string {
  if (typeof value === "string") return redact(value);
  if (value instanceof Error) return redact(`${value.name}: ${value.message}`);
  try {
    return redact(JSON.stringify(value) ?? String(value));
  } catch {
    return redact(String(value));
  }
}

export type LogLevel = "info" | "error";

/** Writes an entry: info entries only when the caller's switch is on (and allowed), errors always. */
export function writeLog(parts: unknown[], level: LogLevel = "info", switchOn = false): void {
  if (level !== "error" && !(switchOn && logSwitchAllowed)) return;
  const text = parts.map(redactValue).join(" ");
  if (level === "error") console.error(text);
  else console.log(text);
}
