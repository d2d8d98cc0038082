// Entry of dev/js/dev_peel.js: the squeeze's peel page.
import { startPeelPage } from "./dev_cards";

startPeelPage();
