// @vitest-environment jsdom
import { beforeEach, expect, it } from "vitest";
import { freshFramePage } from "../../../test/support/bacPage";

let chat: typeof import("./dgTg_ui_messenger").dgTg_ui_messenger;

beforeEach(async () => {
  await freshFramePage("iframe_102");
  // Imported only once the page is set up, and Init comes last because it needs both.
  ({ dgTg_ui_messenger: chat } = await import("./dgTg_ui_messenger"));
  chat.Init();
});

it.each([
  // sender name -> the bubble's classes and its "data-user"
  ["a member's name rides on the bubble as text", "<b>Bo</b>", "contact user example3", "<b>Bo</b>"],
  ["a guest gets no name", "Anonymous", "contact user guest example3", null],
])("%s", (_case, senderName, classes, dataUser) => {
  // The type and the argument together give the bubble its last class, "Example" and "3" becoming
  // example3.
  chat.AddMessage({ sender: "Player", senderName, messageType: "Example", arguments: "3" }, true);
  const bubble = document.querySelector("#message-box-scroll > .message-item:last-child > .contact")!;
  // No child elements means that the tags in the name were not parsed as markup; a null attribute
  // means that it is absent, not empty.
  expect([bubble.className, bubble.getAttribute("data-user"), bubble.children.length]).toEqual([classes, dataUser, 0]);
  expect(document.querySelectorAll("#message-box-scroll .sender")).toHaveLength(0);
});
