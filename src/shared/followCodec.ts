// The follow texts saved on the server: `follow1` (players: memberID,headID,userName) and `follow2`
// (dealers: dealerID,dealerImage,dealerName). Fields are joined by ",", every entry ends with ";".
// Every page builds and reads these texts here and nowhere else: names come from other players and
// dealers, and a "," or ";" inside one must never split into extra entries of the saved list.

/** One followed player, as read from `follow1`. */
export interface FollowMemberInfo {
  memberID: number;
  headID: number;
  userName: string;
}

/** One followed dealer, as read from `follow2`. */
export interface FollowDealerInfo {
  dealerID: number;
  dealerImage: string;
  dealerName: string;
}

/** A parsed follow text: entries by id (a later entry with the same id wins) and every entry listed. */
export interface ParsedFollow<T> {
  map: Map<number, T>;
  list: T[];
}

const ENTRY_END = ";";
const FIELD_SEP = ",";
const leadingInteger = /^[+-]?\d+/;

/** An id or head number read from the leading digits of a field (sign allowed, the rest ignored); NaN without digits. */
export function readFollowInt(field: string): number {
  const m = leadingInteger.exec(field);
  return m ? Number(m[0]) : NaN;
}

function isKey(id: number): boolean {
  return Number.isSafeInteger(id);
}

/** The pieces of a text that give an entry: at least three fields; the first three are used. */
function entryFields(text: string): string[][] {
  const out: string[][] = [];
  for (const piece of text.split(ENTRY_END)) {
    const fields = piece.split(FIELD_SEP);
    if (fields.length >= 3) out.push(fields);
  }
  return out;
}

/** `follow1` parsed; the list is sorted by ascending memberID (entries without a readable id last). */
export function parseFollowMembers(text: string): ParsedFollow<FollowMemberInfo> {
  const map = new Map<number, FollowMemberInfo>();
  const list: FollowMemberInfo[] = [];
  for (const [id, head, name] of entryFields(text)) {
    const entry: FollowMemberInfo = { memberID: readFollowInt(id), headID: readFollowInt(head), userName: name };
    list.push(entry);
    if (isKey(entry.memberID)) map.set(entry.memberID, entry);
  }
  list.sort((a, b) => sortValue(a.memberID) - sortValue(b.memberID));
  return { map, list };
}

function sortValue(id: number): number {
  return Number.isNaN(id) ? Infinity : id;
}

/** `follow2` parsed; the list keeps the text's order. */
export function parseFollowDealers(text: string): ParsedFollow<FollowDealerInfo> {
  const map = new Map<number, FollowDealerInfo>();
  const list: FollowDealerInfo[] = [];
  for (const [id, image, name] of entryFields(text)) {
    const entry: FollowDealerInfo = { dealerID: readFollowInt(id), dealerImage: image, dealerName: name };
    list.push(entry);
    if (isKey(entry.dealerID)) map.set(entry.dealerID, entry);
  }
  return { map, list };
}

/** The ids of the entries, in text order (the requests that ask where the followed people are). */
export function readFollowIds(text: string): number[] {
  return entryFields(text)
    .map((fields) => readFollowInt(fields[0]))
    .filter(isKey);
}

/** Ids are written as whole numbers; anything unreadable as 0, which no list keeps. */
function writeInt(value: unknown): string {
  const n = Math.trunc(Number(value));
  return String(Number.isFinite(n) ? n : 0);
}

/** Names and picture addresses lose the two separators, so they cannot end an entry or add fields. */
function writeText(value: unknown): string {
  return String(value ?? "").replace(/[,;]/g, "");
}

/** One `follow1` entry, closed by ";". */
export function followMemberEntry(info: FollowMemberInfo): string {
  return writeInt(info.memberID) + FIELD_SEP + writeInt(info.headID) + FIELD_SEP + writeText(info.userName) + ENTRY_END;
}

/** One `follow2` entry, closed by ";". */
export function followDealerEntry(info: FollowDealerInfo): string {
  return writeInt(info.dealerID) + FIELD_SEP + writeText(info.dealerImage) + FIELD_SEP + writeText(info.dealerName) + ENTRY_END;
}

export function buildFollowMembers(entries: readonly FollowMemberInfo[]): string {
  return entries.map(followMemberEntry).join("");
}

export function buildFollowDealers(entries: readonly FollowDealerInfo[]): string {
  return entries.map(followDealerEntry).join("");
}

/** Appends an entry; a last entry that lacks its ";" is closed first so the two do not run together. */
function append(text: string, entry: string): string {
  return text === "" || text.endsWith(ENTRY_END) ? text + entry : text + ENTRY_END + entry;
}

export function addFollowMember(text: string, info: FollowMemberInfo): string {
  return append(text, followMemberEntry(info));
}

export function addFollowDealer(text: string, info: FollowDealerInfo): string {
  return append(text, followDealerEntry(info));
}

/**
 * How an unfollow treats the pieces that are not the removed id:
 * - "dealerList": keeps every piece of three or more fields, whatever its id (shorter pieces go);
 * - "playerList": keeps every piece whose id reads as a whole number other than 0, however many fields.
 */
export type FollowRemoveRule = "dealerList" | "playerList";

/** The text without the entries of `id`; the kept pieces stay in order, each closed by ";". */
export function removeFollowEntry(text: string, id: number, rule: FollowRemoveRule): string {
  let out = "";
  for (const piece of text.split(ENTRY_END)) {
    const fields = piece.split(FIELD_SEP);
    const pieceID = readFollowInt(fields[0]);
    const keep =
      rule === "dealerList"
        ? fields.length >= 3 && pieceID !== id
        : isKey(pieceID) && pieceID !== 0 && pieceID !== id;
    if (keep) out += piece + ENTRY_END;
  }
  return out;
}

/** Whether the text holds an entry of `id` (as its parsed map would). */
export function hasFollowEntry(text: string, id: number): boolean {
  return entryFields(text).some((fields) => readFollowInt(fields[0]) === id);
}
