// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { createDialog, openModalCount } from "./panelDialogs";

const dim = () => document.getElementById("dialog-background")!.classList.contains("active");
const shown = (id: string) => document.getElementById(id)!.classList.contains("active");

// The set of open modals is kept per document and outlives the replaced body, so an id left open
// by one test would still count in the next. Closing through a fresh dialog object works because
// the set goes by id.
beforeEach(() => {
  document.body.innerHTML = `<div id="a"></div><div id="b"></div><div id="menu"></div><div id="dialog-background"></div>`;
  // Each test starts with every dialog closed.
  for (const id of ["a", "b", "menu"]) createDialog(id, { modal: id !== "menu" }).Close();
});

describe("dialogs and the shared dim layer", () => {
  it("stays dim while any modal is open, whatever order they close in", () => {
    const a = createDialog("a", { modal: true });
    const b = createDialog("b", { modal: true });
    a.Open();
    b.Open();
    a.Close();
    // Closing a leaves b in the set, so its size is 1 and the layer stays active.
    expect([shown("a"), shown("b"), dim()]).toEqual([false, true, true]);
    b.Close();
    expect([shown("b"), dim(), openModalCount()]).toEqual([false, false, 0]);
  });

  it("counts a dialog once however often it is opened or closed", () => {
    const a = createDialog("a", { modal: true });
    const b = createDialog("b", { modal: true });
    a.Open();
    a.Open();
    b.Open();
    b.Close();
    // The second close deletes an id that is already gone, leaving only a in the set.
    b.Close();
    expect([openModalCount(), dim()]).toEqual([1, true]);
    a.Close();
    expect(dim()).toBe(false);
  });

  it("leaves the dim layer alone for a dialog that is not modal", () => {
    const menu = createDialog("menu", { modal: false });
    menu.Open();
    expect([shown("menu"), menu.bOpen, dim()]).toEqual([true, true, false]);
    const a = createDialog("a", { modal: true });
    a.Open();
    // A menu closing over an open modal must not clear the layer: its `Close` returns before
    // touching the set or redrawing.
    menu.Close();
    expect(dim()).toBe(true);
  });
});
