// The page values a table frame reads from its address, which the shell writes when it creates the frame.
// The values are server- and shell-made and taken as they stand: no decoding, cut at a second "=".
import { checkLang, type LangCode } from "../../shared/lang";
import { splitItem } from "../../shell/address";

export interface TableQuery {
  /** The page runs inside the phone app. */
  bApp: boolean;
  /** Edition code; unset when the address has none. */
  co: string | undefined;
  /** The session was handed in by the address. */
  bSidLogin: boolean;
  mode: string | undefined;
  /** False hides the tip button. */
  tip: boolean;
  lang: LangCode;
  wwwUrl: string | undefined;
  version: string | undefined;
}

/** The raw key -> value pairs of a query text ("?a=1&b=2"); a repeated key keeps its last value. */
export function queryPairs(search: string): Map<string, string> {
  const text = search.replace(/^\?/, "");
  return new Map(text === "" ? [] : text.split("&").map(splitItem));
}

export function readTableQuery(search: string): TableQuery {
  const q = queryPairs(search);
  return {
    bApp: q.get("bApp") === "true",
    co: q.get("co"),
    bSidLogin: q.get("bSidLogin") === "true",
    mode: q.get("mode"),
    tip: q.get("tip") !== "false",
    // The code becomes part of a class name and a style path.
    lang: checkLang(q.get("lang")),
    wwwUrl: q.get("wwwUrl"),
    version: q.get("version"),
  };
}
