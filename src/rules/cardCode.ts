// Card codes of the wire: suit x 20 + rank, rank 1 (ace) to 13 (king), suit 0 to 3 (clubs, diamonds,
// hearts, spades). A code outside that range draws nothing.

export interface Card {
  suit: number;
  rank: number;
}

const SUIT_LETTERS = ["c", "d", "h", "s"] as const;

export function decodeCard(code: unknown): Card | undefined {
  if (typeof code !== "number" || !Number.isInteger(code)) return undefined;
  const suit = Math.floor(code / 20);
  const rank = code % 20;
  return suit >= 0 && suit <= 3 && rank >= 1 && rank <= 13 ? { suit, rank } : undefined;
}

/** The small card's picture class: "type", the suit letter and the rank ("typeh13" for 53). */
export function cardTypeClass(card: Card): string {
  return "type" + SUIT_LETTERS[card.suit] + card.rank;
}
