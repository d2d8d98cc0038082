// Entry of js/shell.js, the shell page's script: runs while the page is parsed.
import { shellPage } from "../shell/shellPage";
import { OnLoad, ReadAddress, Scaling, StyleOnLoad, WhenStyled } from "../shell/pageScript";

shellPage.Scaling = () => Scaling(window);
shellPage.StyleOnLoad = () => StyleOnLoad(document);
shellPage.WhenStyled = WhenStyled;
(globalThis as { shellPage?: typeof shellPage }).shellPage = shellPage;
ReadAddress(window, Date.now());
window.addEventListener("load", () => OnLoad(window));
