// Where the studio's dealer portraits live on the site (made by tools/pictures/make-dealers.mjs): one per
// name; the dealer of a repeated table ("Mei 2") wears the portrait of the name she repeats.
export function dealerImage(dealerName: string): string {
  return `/images/dealers/${dealerName.split(" ")[0].toLowerCase()}.jpg`;
}
