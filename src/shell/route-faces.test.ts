import { afterEach, describe, expect, it, vi } from "vitest";
import { loadRouteFaces } from "./route-faces";

function stubFonts(load: (font: string, text?: string) => Promise<unknown>) {
  const fonts = { load: vi.fn(load) };
  Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
  return fonts;
}

afterEach(() => {
  Reflect.deleteProperty(document, "fonts");
});

describe("loadRouteFaces", () => {
  it.each([
    ["/upi-number-mapper", [['400 24px "Denton"', "a"]]],
    // The Vesk homes' faces all start together; the rupee sign asks only for Roboto's file of it.
    [
      "/vesk-root",
      [
        ['400 20px "Denton"', "a"],
        ['400 14px "Roboto"', "a"],
        ['500 14px "Roboto"', "₹"],
        ['600 14px "Roboto"', "₹"],
      ],
    ],
    // The pay tab's pages ask only for the rupee sign's files of the weights they draw it in.
    [
      "/payOffers",
      [
        ['400 14px "Roboto"', "₹"],
        ['700 14px "Roboto"', "₹"],
      ],
    ],
    ["/pay-consent", []],
    ["/p2p", []],
    ["", []],
  ])("%s asks for its own faces only", (route, expected) => {
    const fonts = stubFonts(() => Promise.resolve([]));
    loadRouteFaces(route);
    expect(fonts.load.mock.calls).toEqual(expected);
  });

  it("swallows a face that fails to load", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    stubFonts(() => Promise.reject(new Error("network")));
    loadRouteFaces("/upi-number-mapper");
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("does nothing where the page has no font loading", () => {
    Object.defineProperty(document, "fonts", { value: undefined, configurable: true });
    expect(() => loadRouteFaces("/upi-number-mapper")).not.toThrow();
  });
});
