// The picture of a bet area in a board table's confirmed-bets list: a kind label ("type big"), a row of
// dice ("dice-box" holding one "dice-item" per die, each by its face class, or a colour mark) or a row of
// number badges (roulette). Each game gives its code -> picture table as data.

export type AreaPicture =
  /** A label of classes "type" and the kind; fan tan's labels carry a blank text. */
  | { type: string; text?: string }
  /** One mark per die, in order: "d1" to "d6", or a colour "c1" to "c3". */
  | { dice: readonly string[] }
  /** Roulette: one badge per number of the area, in order, "rouletter-item" with the number's colour. */
  | { numbers: readonly { colour: string; text: string }[] };

export function areaPictureElement(picture: AreaPicture): HTMLElement {
  if ("type" in picture) {
    const label = document.createElement("div");
    label.className = "type " + picture.type;
    if (picture.text !== undefined) label.textContent = picture.text;
    return label;
  }
  const box = document.createElement("div");
  if ("numbers" in picture) {
    box.className = "rouletter-box";
    for (const n of picture.numbers) {
      const badge = document.createElement("span");
      badge.className = "rouletter-item " + n.colour;
      badge.textContent = n.text;
      box.append(badge);
    }
    return box;
  }
  box.className = "dice-box";
  for (const mark of picture.dice) {
    const die = document.createElement("i");
    die.className = "dice-item " + mark;
    box.append(die);
  }
  return box;
}
