// The dealer's picture of a list tile. The server's `dealerImage` is an address only when it holds a "."; even
// then it is taken only as an http(s) address or a relative path that does not climb out with "..", since it
// ends up in a style value. Anything else shows the default picture.

/** The default dealer, in the site's shared image folder (relative to a frame page). */
export const DEFAULT_DEALER_PICTURE = "../images/dealer01.jpg";

/** Characters that would end the quoted style value or the line. */
const UNSAFE = /["\\\u0000-\u001f\u007f]/;

export function dealerPictureAddress(image: unknown): string | undefined {
  if (typeof image !== "string" || !image.includes(".") || UNSAFE.test(image)) return undefined;
  if (/^https?:\/\//i.test(image)) return image;
  // No scheme of any kind (no "javascript:", no "data:"), no protocol-relative host, no ".." segment.
  if (/^[a-z][a-z0-9+.-]*:/i.test(image) || image.startsWith("//")) return undefined;
  const path = image.split(/[?#]/)[0];
  // The address parser also reads "%2e" as a dot.
  const climbs = path.split("/").some((segment) => segment.toLowerCase().replace(/%2e/g, ".") === "..");
  return climbs ? undefined : image;
}

/** The picture a tile shows for this `dealerImage`. */
export function dealerPicture(image: unknown): string {
  return dealerPictureAddress(image) ?? DEFAULT_DEALER_PICTURE;
}
