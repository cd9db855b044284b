/*
 * Pins how sheetModel treats the remote text: built-in data when the read gives nothing, full
 * replacement when it gives an object, and null when the text cannot be used. Each case passes its
 * own read function, so remote config is not asked.
 */
import { describe, expect, test } from "vitest";
import { sheetModel } from "./check-transaction-history-sheet";

/**
 * The throw happens inside an async function, so the caller gets a rejected promise, as from a
 * failed channel call.
 */
const remote = (text: string | Error) => async () => {
  if (text instanceof Error) throw text;
  return text;
};

describe("the low-memory sheet's data", () => {
  test.each([
    ["no remote value (the default is the built-in text)", null],
    ["an empty remote text", remote("")],
    ["a failed read", remote(new Error("channel-error"))],
  ])("%s: the built-in sheet", async (_, read) => {
    // The null row echoes the fallback, which is the built-in data as JSON, so that row also goes
    // through the parse.
    const model = await sheetModel(read ?? (async (fallback) => fallback));
    expect(model?.text1).toBe("your device has low memory");
    expect(model?.text2).toMatch(/^due to this, we're unable/);
    expect(model?.asset?.url).toBe("assets/svg/check_txn_logo.svg");
    expect([model?.cta1?.label, model?.cta2?.label]).toEqual([
      "Check transaction history",
      "Continue paying",
    ]);
    expect(model?.cta1?.weblink).toBe("https://webview.kolv.app/kolv-pay/transaction-history");
  });

  test("a remote object replaces the built-in data whole: only its title and one button", async () => {
    const model = await sheetModel(
      remote(
        JSON.stringify({
          text1: "low memory",
          cta1: { label: "See history", type: "dark_flat", weblink: "https://x.test/h" },
        }),
      ),
    );
    expect([model?.text1, model?.text2, model?.asset, model?.cta2]).toEqual([
      "low memory",
      null,
      null,
      null,
    ]);
    expect(model?.cta1?.weblink).toBe("https://x.test/h");
  });

  // The first text fails in JSON.parse and the list in the object check. The numeric title passes
  // both and fails when the model is read; sheetModel turns each failure into null.
  test.each([
    ["not JSON", "{text1"],
    ["a list", "[]"],
    ["a title that is a number", '{"text1": 5}'],
  ])("a remote text that is %s shows no sheet", async (_, text) => {
    expect(await sheetModel(remote(text))).toBeNull();
  });
});
