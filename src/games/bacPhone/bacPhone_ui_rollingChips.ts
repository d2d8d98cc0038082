// The rolling-chips dialog: the player applies for chips out of the balance, an amount in units of 10000
// and a contact phone number. The player menu opens it. The checks run in order (balance, minimum, phone)
// and the first that fails says why; the server's answer is the truth about the balance.
import { Protocol } from "../../shared/protocol";
import { money, moneyText } from "../../rules/money";
import { onTap } from "../../frame/spine/panelContext";
import { byId } from "../../shared/byId";
import { frameSettings } from "../../frame/spine/frameSettings";
import { bacPhonePanelContext } from "./bacPhone_panelContext";
import { bacPhone_ws } from "./bacPhone_ws";
import { filterAmount, filterCountryCode, filterPhone, rollingAmount, ROLLING_UNIT } from "./rollingChipsAmount";

const ctx = bacPhonePanelContext;
const BOX = "rollingchips-box";

const input = (id: string) => byId(id) as HTMLInputElement | null;
const tell = (msgID: number, args: unknown[] | null = null) => ctx.port.post("ShowMessage", { data: { msgID, args } });

/** Keeps what the filter allows of the field's text, on every key. */
function filterOn(id: string, filter: (text: string) => string): void {
  const el = input(id);
  const apply = () => {
    if (!el) return;
    const kept = filter(el.value);
    if (kept !== el.value) el.value = kept;
  };
  el?.addEventListener("keyup", apply);
  // Phone keyboards that compose their text may send no key release for it.
  el?.addEventListener("input", apply);
}

export const bacPhone_ui_rollingChips = {
  Init(): void {
    const box = byId(BOX);
    onTap(box?.querySelector(".btn-close"), () => bacPhone_ui_rollingChips.Close());
    onTap(box?.querySelector(".btn-rollingchips"), () => bacPhone_ui_rollingChips.Send());
    filterOn("rollingchips-box-input-chips", filterAmount);
    filterOn("rollingchips-box-input-countrycode", filterCountryCode);
    filterOn("rollingchips-box-input-phone", filterPhone);
    bacPhone_ui_rollingChips.Close();
    bacPhone_ui_rollingChips.Reset();
  },

  Reset(): void {},

  Open(): void {
    byId(BOX)?.classList.add("active");
  },

  Close(): void {
    byId(BOX)?.classList.remove("active");
  },

  Send(): void {
    const amount = rollingAmount(input("rollingchips-box-input-chips")?.value ?? "");
    const code = input("rollingchips-box-input-countrycode")?.value ?? "";
    const phone = input("rollingchips-box-input-phone")?.value ?? "";
    const my = ctx.store.myData;
    const cashier = frameSettings.cashierPhone;
    if (money(amount) > money(my.balance)) return tell(1005);
    if (amount < ROLLING_UNIT) return tell(10014, [1, cashier]);
    if (code === "" || phone === "") return tell(10018, [1, cashier]);
    const balance = byId("balance");
    if (balance) balance.textContent = moneyText(money(my.balance) - money(amount));
    bacPhone_ws.SendToServer(Protocol.ConvertChips, { conversionChips: amount, phonenumber: `${code}-${phone}` });
    bacPhone_ui_rollingChips.Close();
  },
};
