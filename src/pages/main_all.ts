// Entry of js/main_all.js, the shell bundle: sets its modules up in order; the host selector then calls
// `main.Init`. With debug=true the host selector loads this module last, after the unbundled modules.
import { gData } from "../shared/gData";
import { loading } from "../shell/loading";
import { loadController } from "../shell/loadController";
import { main } from "../shell/main";
import { RegisterFrameMessages } from "../shell/main_hub";
import { messenger_sr } from "../shell/messenger_sr";
import { setPageGlobal } from "../shell/pageGlobals";
import { shellPage } from "../shell/shellPage";
import { sound } from "../shell/sound";
import { tableVideo } from "../shell/tableVideo";

loading.Init();
setPageGlobal("loading", loading);
// Sound reads the base address and the shown game from main as they change.
sound.Init(main);
RegisterFrameMessages(main, window);
gData.Init();
loadController.Attach(main);
tableVideo.Attach(main);
messenger_sr.Attach(main);
shellPage.main = main;
setPageGlobal("main", main);
