// The phone-bet table's bet areas: baccarat's seven, the page naming its items "light" + name.
import { betSurface } from "../../rules/betSurface";
import { BAC_BET_AREAS } from "../bac/bac_betAreas";

/** No limit groups: the phone-bet table sets no limits of its own. */
export const bacPhoneBetSurface = betSurface(BAC_BET_AREAS.map(({ code, name }) => ({ code, name })));
