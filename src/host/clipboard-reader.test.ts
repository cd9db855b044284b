/*
 * Checks the order in which the copied text is looked up, first the host's record and then a
 * stubbed web clipboard, and that each way of having no text gives null.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ClipboardReader } from "./clipboard-reader";
import { HostClipboardData } from "./hostapi/clipboard-data";

afterEach(() => vi.unstubAllGlobals());

describe("the copied text", () => {
  const web = (readText: () => Promise<string>) =>
    vi.stubGlobal("navigator", { ...globalThis.navigator, clipboard: { readText } });

  // Columns are the title, the host's record, the web clipboard's read and the expected text. A
  // null read stands for a `navigator` without a clipboard, while the rejecting one must come out
  // as null, not as a failure.
  test.each<[string, HostClipboardData | null, (() => Promise<string>) | null, string | null]>([
    [
      "the host's text first",
      new HostClipboardData({ text: "9900122334", copiedAt: 1 }),
      async () => "web",
      "9900122334",
    ],
    [
      "else the web view's clipboard",
      new HostClipboardData({ text: "", copiedAt: 1 }),
      async () => "abc@ybl",
      "abc@ybl",
    ],
    [
      "a refused read is none",
      null,
      () => Promise.reject(new DOMException("denied", "NotAllowedError")),
      null,
    ],
    ["an empty web clipboard is none", null, async () => "", null],
    ["no clipboard API is none", null, null, null],
  ])("%s", async (_, record, readText, expected) => {
    if (readText) web(readText);
    else vi.stubGlobal("navigator", { ...globalThis.navigator, clipboard: undefined });
    expect(await ClipboardReader.text(record)).toBe(expected);
  });
});
