// Cards, the eight-deck shoe and the drawing rules of punto banco, as the studio's baccarat tables deal them.

/** Card code: suit x 20 + rank; suit 0 clubs, 1 diamonds, 2 hearts, 3 spades; rank 1 ace to 13 king. */
export function cardCode(suit: number, rank: number): number {
  return suit * 20 + rank;
}

export function cardRank(code: number): number {
  return code % 20;
}

export function isCardCode(code: number): boolean {
  const rank = cardRank(code);
  return Number.isInteger(code) && code >= 0 && code < 80 && rank >= 1 && rank <= 13;
}

/** Baccarat value of a card: ace 1, two to nine face value, tens and faces 0. */
export function cardPoints(code: number): number {
  const rank = cardRank(code);
  return rank >= 10 ? 0 : rank;
}

/** A hand's score: the points of its cards, modulo 10. */
export function handScore(cards: readonly number[]): number {
  return cards.reduce((sum, c) => sum + cardPoints(c), 0) % 10;
}

/** After the first two cards: the player draws on 0-5 and stands on 6-7; a natural (8 or 9) on either side ends the deal. */
export function playerDraws(playerScore: number, bankerScore: number): boolean {
  if (playerScore >= 8 || bankerScore >= 8) return false;
  return playerScore <= 5;
}

/**
 * The banker's third card, by the banker's two-card score and the points of the player's third card
 * (undefined when the player stood). A natural on either side is settled before this is asked.
 */
export function bankerDraws(bankerScore: number, playerThird: number | undefined): boolean {
  if (playerThird === undefined) return bankerScore <= 5;
  switch (bankerScore) {
    case 0:
    case 1:
    case 2:
      return true;
    case 3:
      return playerThird !== 8;
    case 4:
      return playerThird >= 2 && playerThird <= 7;
    case 5:
      return playerThird >= 4 && playerThird <= 7;
    case 6:
      return playerThird === 6 || playerThird === 7;
    default:
      return false;
  }
}

/** Card slots: 1 and 3 the player's first two cards, 2 and 4 the banker's, 5 the player's third, 6 the banker's. */
export const CardSlot = { Player1: 1, Banker1: 2, Player2: 3, Banker2: 4, Player3: 5, Banker3: 6 } as const;

/** Result bits of a round. */
export const BacResult = { Banker: 1, Player: 2, Tie: 4, BankerPair: 8, PlayerPair: 16 } as const;

/** Bet-area codes. Big wins with five or six cards dealt, Small with four. */
export const BacBetArea = { Banker: 1, Player: 2, Tie: 3, BankerPair: 4, PlayerPair: 5, Big: 6, Small: 7 } as const;

export interface DealtCard {
  cardArea: number;
  cardID: number;
}

export interface BacHand {
  /** In the order dealt: player 1, banker 1, player 2, banker 2, then the third cards as the rules call them. */
  cards: DealtCard[];
  playerScore: number;
  bankerScore: number;
  result: number;
  winBetAreaArr: number[];
}

/** Deals one round, drawing cards in dealing order. */
export function dealHand(draw: () => number): BacHand {
  const player = [draw()];
  const banker = [draw()];
  player.push(draw());
  banker.push(draw());
  const cards: DealtCard[] = [
    { cardArea: CardSlot.Player1, cardID: player[0] },
    { cardArea: CardSlot.Banker1, cardID: banker[0] },
    { cardArea: CardSlot.Player2, cardID: player[1] },
    { cardArea: CardSlot.Banker2, cardID: banker[1] },
  ];
  const natural = handScore(player) >= 8 || handScore(banker) >= 8;
  let playerThird: number | undefined;
  if (playerDraws(handScore(player), handScore(banker))) {
    const card = draw();
    player.push(card);
    playerThird = cardPoints(card);
    cards.push({ cardArea: CardSlot.Player3, cardID: card });
  }
  if (!natural && bankerDraws(handScore(banker), playerThird)) {
    const card = draw();
    banker.push(card);
    cards.push({ cardArea: CardSlot.Banker3, cardID: card });
  }
  const playerScore = handScore(player);
  const bankerScore = handScore(banker);
  const result = resultBits(player, banker);
  return { cards, playerScore, bankerScore, result, winBetAreaArr: winningAreas(result, cards.length) };
}

function isPair(hand: readonly number[]): boolean {
  return cardRank(hand[0]) === cardRank(hand[1]);
}

/** The round's result bits from both hands; a pair is the first two cards of a hand sharing a rank. */
export function resultBits(player: readonly number[], banker: readonly number[]): number {
  const p = handScore(player);
  const b = handScore(banker);
  let bits = b > p ? BacResult.Banker : p > b ? BacResult.Player : BacResult.Tie;
  if (isPair(banker)) bits |= BacResult.BankerPair;
  if (isPair(player)) bits |= BacResult.PlayerPair;
  return bits;
}

/** The winning bet areas, ascending. On a tie only Tie wins (banker and player bets are returned). */
export function winningAreas(result: number, cardCount: number): number[] {
  const out: number[] = [];
  if (result & BacResult.Banker) out.push(BacBetArea.Banker);
  if (result & BacResult.Player) out.push(BacBetArea.Player);
  if (result & BacResult.Tie) out.push(BacBetArea.Tie);
  if (result & BacResult.BankerPair) out.push(BacBetArea.BankerPair);
  if (result & BacResult.PlayerPair) out.push(BacBetArea.PlayerPair);
  out.push(cardCount >= 5 ? BacBetArea.Big : BacBetArea.Small);
  return out;
}

export const DECKS = 8;
export const SHOE_SIZE = DECKS * 52;
/** A new shoe comes when fewer cards than this remain at the start of a round. */
export const RESHUFFLE_BELOW = 60;

/** Eight decks, shuffled (Fisher-Yates). */
export function shuffledShoe(random: () => number = Math.random): number[] {
  const cards: number[] = [];
  for (let d = 0; d < DECKS; d++) for (let s = 0; s < 4; s++) for (let r = 1; r <= 13; r++) cards.push(cardCode(s, r));
  for (let i = cards.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [cards[i], cards[j]] = [cards[j], cards[i]];
  }
  return cards;
}

export class Shoe {
  private cards: number[];
  /** Cards laid on top by a test, drawn before the shoe's own. */
  private forced: number[] = [];

  constructor(private readonly random: () => number = Math.random) {
    this.cards = shuffledShoe(random);
  }

  get remaining(): number {
    return this.cards.length;
  }

  get low(): boolean {
    return this.cards.length < RESHUFFLE_BELOW;
  }

  reshuffle(): void {
    this.cards = shuffledShoe(this.random);
  }

  draw(): number {
    const forced = this.forced.shift();
    if (forced !== undefined) return forced;
    const card = this.cards.pop();
    // A round never starts below RESHUFFLE_BELOW cards, so the shoe cannot run out inside a hand.
    if (card === undefined) throw new Error("shoe is empty");
    return card;
  }

  /** The next cards drawn, in dealing order, whatever the shoe holds. */
  force(cards: readonly number[]): void {
    const bad = cards.find((c) => !isCardCode(c));
    if (bad !== undefined) throw new Error(`not a card code: ${bad}`);
    this.forced.push(...cards);
  }
}
