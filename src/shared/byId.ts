// The page's element of an id. Undefined names no element, and code that runs where there is no page
// (Node tests of pure steps) finds none instead of failing.
export function byId<T extends HTMLElement = HTMLElement>(id: string | undefined): T | null {
  return id === undefined || typeof document === "undefined" ? null : (document.getElementById(id) as T | null);
}
