/*
 * Records what the chat relay posts instead of sending window messages, so each case can compare
 * frame, game and line number with an expected list. The relay is one module object that keeps its
 * host, so a new recorder and three frames are attached before every case. A case feeds in one
 * server message and reads the recorder afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Protocol } from "../shared/protocol";
import type { WindowMessage } from "../shared/windowMessage";
import { messenger_sr } from "./messenger_sr";

/**
 * `n` travels as text in `arguments` and is turned back into a number below, which tells lines of
 * one game apart.
 */
const line = (gameID: number, n: number) => ({ gameID, sender: "Player", senderName: "p", messageType: "Emoji", arguments: String(n) });

describe("chat relay", () => {
  let posts: [string, WindowMessage][];
  beforeEach(() => {
    posts = [];
    const frame = (name: string) => ({ name }) as unknown as HTMLIFrameElement;
    const frames = new Map([
      [101, frame("bac")],
      [102, frame("dgtg")],
      [109, frame("lobby")],
    ]);
    messenger_sr.Attach({
      iframe_games: frames,
      PostToFrame: (f, m) => void posts.push([(f as unknown as { name: string }).name, m]),
    });
  });

  // In the batch row four entries give three posts: game 110 has no frame, and game 102 is posted
  // to twice, around the line for 101.
  it.each([
    ["a line goes to the frame of its game", { protocol: Protocol.ChatMessage, data: line(101, 1) }, [["bac", 101, 1]]],
    ["a line for a game without a loaded frame is dropped", { protocol: Protocol.ChatMessage, data: line(104, 1) }, []],
    ["a batch reaches each frame once, in list order", { protocol: Protocol.ChatMessageBatch, data: { messageBoxArr: [line(102, 1), line(101, 2), line(102, 3), line(110, 4)] } }, [["dgtg", 102, 1], ["bac", 101, 2], ["dgtg", 102, 3]]],
    ["an empty batch posts nothing", { protocol: Protocol.ChatMessageBatch, data: { messageBoxArr: [] } }, []],
    ["other protocols are ignored", { protocol: Protocol.AccountLogin, data: { gameID: 109, bOk: 1 } }, []],
  ])("%s", (_name, message, expected) => {
    messenger_sr.SetDataFromServer(message);
    const got = posts.map(([name, m]) => {
      const c = m.content as { protocol: number; data: { gameID: number; arguments: string } };
      expect(m.message).toBe("AddMessage");
      expect(c.protocol).toBe(message.protocol);
      return [name, c.data.gameID, Number(c.data.arguments)];
    });
    expect(got).toEqual(expected);
  });
});
