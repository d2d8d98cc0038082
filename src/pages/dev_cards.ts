// The developer pages of the card squeeze (dev/ beside the site, linked from no product page): one card of
// the 52 peeled from a random zone, and an exerciser of the hand-turned cards. They sit in the baccarat
// page's folder by their base address, so the squeeze finds its pictures where it always does.
import { pageTurn } from "../turn2018/pageTurn";
import { squeezeImages } from "../turn2018/squeeze";
import { Turn } from "../turn2018/Turn";
import { byId } from "../shared/byId";

/** The 52 card codes as the squeeze names their pictures: 01 to 13, 21 to 33, 41 to 53, 61 to 73. */
export const CARD_CODES = [0, 1, 2, 3].flatMap((suit) => Array.from({ length: 13 }, (_, r) => String(suit * 20 + r + 1).padStart(2, "0")));

/** A squeeze card's size in stage pixels. */
const CARD = { width: 299, height: 424 } as const;

const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];

/** The peel page: one card with a random face; every press of the button peels it from a random zone. */
export function startPeelPage(): void {
  const code = pick(CARD_CODES);
  const turn = new Turn({ width: CARD.width, height: CARD.height, transform: 1, images: squeezeImages(code)! });
  turn.init(() => byId("card")?.replaceChildren(turn.canvas.canvas));
  const label = byId("code");
  if (label) label.textContent = code;
  byId("btn-peel")?.addEventListener("click", () => {
    if (turn.zone_list.length > 0) turn.rnd_turn({ rnd_index: pick(turn.zone_list).index });
  });
}

/** The page-turn exerciser: make a card, make a second one at a position, remove either, open the first. */
export function startPageTurnPage(): void {
  const stage = byId("stage")!;
  const cards = new Map<string, Turn>();
  const make = (id: string, x: number, y: number) => {
    byId(id)?.remove();
    const holder = document.createElement("div");
    holder.className = "holder";
    holder.style.left = `${x}px`;
    holder.style.top = `${y}px`;
    stage.appendChild(holder);
    const code = pick(CARD_CODES);
    // the face it hides, for whoever exercises it
    holder.dataset.code = code;
    holder.title = `card ${code}`;
    const turn = pageTurn.create(holder, id, CARD.width, CARD.height, code, 1);
    if (turn) cards.set(id, turn);
  };
  const remove = (id: string) => {
    byId(id)?.parentElement?.remove();
    cards.delete(id);
  };
  const value = (id: string) => Number((byId(id) as HTMLInputElement | null)?.value) || 0;
  byId("btn-make1")?.addEventListener("click", () => make("card1", 20, 20));
  byId("btn-make2")?.addEventListener("click", () => make("card2", value("x2"), value("y2")));
  byId("btn-remove1")?.addEventListener("click", () => remove("card1"));
  byId("btn-remove2")?.addEventListener("click", () => remove("card2"));
  byId("btn-open1")?.addEventListener("click", () => cards.get("card1")?.rnd_turn());
}
