// The card-printing service on the player's own machine: squeeze tables send it each squeezed card. The
// service answers in the padded-JSON form (hence the `callback` field), but the answer is never read and
// never run: a plain GET that the page cannot see into, fire and forget. A missing service, a refused
// connection or any answer changes nothing and shows nothing.
import { decodeCard } from "../../rules/cardCode";

/** The callback name the requests carry; nothing of that name exists on the page. */
export const CARD_DEVICE_CALLBACK = "kelvoCardDevice";

/** The service's own suit numbering: spades 0, diamonds 1, hearts 2, clubs 3 (ours: clubs 0 to spades 3). */
const CARD_TYPE_BY_SUIT = [3, 1, 2, 0] as const;

/** The query fields of a card's print request, or undefined when the code is no card. */
export function printCardFields(code: unknown): { CardType: number; CardNumber: number } | undefined {
  const card = decodeCard(code);
  return card ? { CardType: CARD_TYPE_BY_SUIT[card.suit], CardNumber: card.rank - 1 } : undefined;
}

export type RequestSender = (url: string) => void;

/** GET without reading anything back; failures are swallowed. */
export const sendBlind: RequestSender = (url) => {
  const f = globalThis.fetch;
  if (typeof f !== "function") return;
  try {
    f(url, { mode: "no-cors", credentials: "omit", cache: "no-store", referrerPolicy: "no-referrer" }).then(
      () => {},
      () => {},
    );
  } catch {
    // a refused request changes nothing
  }
};

export interface CardPrinter {
  ConnectDevice(): void;
  PrintCard(code: number): void;
}

export function createCardPrinter(origin: string, send: RequestSender = sendBlind): CardPrinter {
  const base = origin.replace(/\/+$/, "");
  const request = (path: string, fields: Record<string, number> = {}) => {
    const query = new URLSearchParams();
    for (const [k, v] of Object.entries(fields)) query.append(k, String(v));
    query.append("callback", CARD_DEVICE_CALLBACK);
    send(`${base}/api/${path}?${query.toString()}`);
  };
  return {
    ConnectDevice: () => request("ConnectDevice"),
    PrintCard(code) {
      const fields = printCardFields(code);
      if (fields) request("PrintCard", fields);
    },
  };
}
