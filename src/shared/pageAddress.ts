// Addresses of scripts next to a page.

/** The folder of a page address: backslashes as slashes, without fragment, query and last segment. */
export function pageFolder(href: string): string {
  let s = href.split("\\").join("/");
  // The fragment may carry the session id; it has no place in a script address.
  const hash = s.indexOf("#");
  if (hash >= 0) s = s.slice(0, hash);
  const query = s.lastIndexOf("?");
  if (query >= 0) s = s.slice(0, query);
  return s.slice(0, s.lastIndexOf("/") + 1);
}
