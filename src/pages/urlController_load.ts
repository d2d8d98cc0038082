// Entry of js/urlController.js, the host selector: loaded by the shell page once its style sheet is in,
// it publishes itself for `main` and starts choosing the host set at once.
import { setPageGlobal } from "../shell/pageGlobals";
import { urlController } from "../shell/urlController";

setPageGlobal("urlController", urlController);
urlController.Init();
