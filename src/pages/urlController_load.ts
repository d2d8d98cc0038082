// Entry of js/urlController.js, the host selector: run by the shell page right after its page script, it
// publishes itself for `main` and starts choosing the host set at once.
import { setPageGlobal } from "../shell/pageGlobals";
import { urlController } from "../shell/urlController";

setPageGlobal("urlController", urlController);
urlController.Init();
