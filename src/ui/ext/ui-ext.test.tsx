/*
 * Covers text measuring, taking focus away from a scope, and the event sent for an unreadable
 * scanned code. Measuring is tested on both of its paths, canvas metrics and a hidden probe in the
 * page, with fakes whose sizes can be worked out by hand. The last test runs through an in-process
 * link and decodes what reaches the host side.
 */
import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ScanType } from "../../common/scan/scan-parsed-model";
import { ScanUtils } from "../../common/scan/scan-utils";
import { useHostTransport } from "../../host/bridge";
import { type MethodCall, StandardMethodCodec } from "../../host/codec/standard-method-codec";
import { createInProcessLink } from "../../host/transport/in-process";
import { ContextExtensions } from "./context-extensions";
import { StringExtensions } from "./index";
import { installScanErrorEvents } from "./scan-error-events";
import { getTextSize } from "./text-size";

afterEach(() => {
  // The reporter outlives a test, so a no-op replaces whatever was installed.
  ScanUtils.setErrorReporter(() => {});
});

describe("getTextSize", () => {
  // The style names no font family, so the canvas path declines and the probe is used.
  test("measures a one-line probe in the style and removes it", () => {
    let seen: CSSStyleDeclaration | null = null;
    let attached = false;
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      seen = this.style;
      // Recorded during the measurement, because the probe is removed before getTextSize returns.
      attached = this.isConnected;
      const size = Number.parseFloat(this.style.fontSize);
      // Ten characters at half of 12 px give 60, and 1.5 × 12 gives 18. Letter spacing is left out
      // of this formula and checked on the captured style instead.
      return { width: (this.textContent ?? "").length * size * 0.5, height: size * 1.5 } as DOMRect;
    });
    const size = getTextSize("Ravi Kumar", { fontSize: 12, fontWeight: 700, letterSpacing: 0.4 });
    expect(size).toEqual({ width: 60, height: 18 });
    expect(attached).toBe(true);
    // Font size and letter spacing gain a px unit when given as numbers; the weight must stay a
    // bare number.
    expect(seen).toMatchObject({
      fontSize: "12px",
      fontWeight: "700",
      letterSpacing: "0.4px",
      whiteSpace: "pre",
    });
    expect(document.body.children).toHaveLength(0);
  });

  describe("with a canvas", () => {
    // A canvas whose glyphs are half an em wide, with the spacing it is set to.
    class FakeContext {
      #font = "10px sans-serif";
      direction = "inherit";
      /**
       * The code under test looks for this property and falls back to the probe on a context that
       * lacks it.
       */
      letterSpacing = "0px";
      wordSpacing = "0px";
      fonts: string[] = [];
      get font() {
        return this.#font;
      }
      // As a canvas does, a font it cannot parse leaves the last one.
      set font(value: string) {
        // Accepts a full "style weight size family" font or the 1px marker. A weight such as
        // "heavy" matches neither, so the marker stays and the caller sees that its font was
        // refused.
        if (/^(normal|italic) (\d+|bold) \d+(\.\d+)?px .+|^1px serif$/.test(value))
          this.#font = value;
      }
      measureText(text: string) {
        if (!/^(normal|italic) (\d+|bold) \d+(\.\d+)?px .+/.test(this.font))
          this.font = "1px serif";
        this.fonts.push(this.font);
        // The size is the third part of the font: "normal 700 12px ..." gives 12.
        const size = Number.parseFloat(this.font.split(" ")[2] ?? "0");
        const spaces = text.split(" ").length - 1;
        // Letter spacing is added for each character, word spacing for each space.
        const width =
          text.length * (size * 0.5 + Number.parseFloat(this.letterSpacing)) +
          spaces * Number.parseFloat(this.wordSpacing);
        return { width, fontBoundingBoxAscent: size * 0.9, fontBoundingBoxDescent: size * 0.3 };
      }
    }
    let fake: FakeContext;
    async function load() {
      fake = new FakeContext();
      vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(fake as never);
      // The module keeps its canvas context after first use. Resetting and importing again gives a
      // copy that asks for a context anew and receives this fake.
      vi.resetModules();
      return (await import("./text-size")).getTextSize;
    }

    test("measures text metrics in the style's font and spacing, reading no layout", async () => {
      const measure = await load();
      const layout = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
      const family = '"Gilroy", "Roboto", sans-serif';
      // Expected sizes follow the fake's formula. "Ravi" at 12 px is 4 × 6 = 24 wide and 1.25 × 12
      // = 15 high; "a b c" at 10 px is 5 × 5 plus 2 × 2 = 29 wide. Where no line height is given,
      // the height is ascent plus descent, 1.2 times the size.
      const cases: [string, Record<string, unknown>, { width: number; height: number }][] = [
        [
          "Ravi",
          { fontFamily: family, fontSize: 12, fontWeight: 700, lineHeight: 1.25 },
          { width: 24, height: 15 },
        ],
        [
          "Ravi",
          { fontFamily: family, fontSize: "10px", letterSpacing: 0.5, lineHeight: 1.4 },
          { width: 22, height: 14 },
        ],
        [
          "a b c",
          { fontFamily: family, fontSize: 10, wordSpacing: "2px" },
          { width: 29, height: 12 },
        ],
        [
          "a",
          { fontFamily: family, fontSize: 20, fontStyle: "italic", color: "#fff" },
          { width: 10, height: 24 },
        ],
      ];
      for (const [text, style, size] of cases) {
        const got = measure(text, style);
        expect(got.width).toBeCloseTo(size.width, 6);
        expect(got.height).toBeCloseTo(size.height, 6);
      }
      // The second style gives neither font style nor weight, so the defaults normal and 400
      // appear.
      expect(fake.fonts.slice(0, 2)).toEqual([
        `normal 700 12px ${family}`,
        `normal 400 10px ${family}`,
      ]);
      expect(layout).not.toHaveBeenCalled();
      expect(document.body.children).toHaveLength(0);
    });

    test("falls back to a probe in the page where a canvas would lay it out otherwise", async () => {
      const measure = await load();
      // No canvas result here would be 99 × 9, so that size shows that the probe answered.
      const layout = vi
        .spyOn(HTMLElement.prototype, "getBoundingClientRect")
        .mockReturnValue({ width: 99, height: 9 } as DOMRect);
      const family = "Gilroy";
      // All but the last case are declined before the canvas is touched; the last gets as far as
      // setting the font.
      const cases: [string, string, Record<string, unknown>][] = [
        ["no family: the page's own", "Ravi", { fontSize: 12 }],
        ["no size", "Ravi", { fontFamily: family }],
        ["a size relative to the page", "Ravi", { fontFamily: family, fontSize: "1.2em" }],
        ["a line break", "Ravi\nKumar", { fontFamily: family, fontSize: 12 }],
        ["a tab", "Ravi\tKumar", { fontFamily: family, fontSize: 12 }],
        [
          "a line height in units",
          "Ravi",
          { fontFamily: family, fontSize: 12, lineHeight: "14px" },
        ],
        [
          "a property that changes advances",
          "Ravi",
          { fontFamily: family, fontSize: 12, textTransform: "uppercase" },
        ],
        [
          "a font the canvas refuses",
          "Ravi",
          { fontFamily: family, fontSize: 12, fontWeight: "heavy" },
        ],
      ];
      for (const [name, text, style] of cases) {
        // Clears the call count but keeps the mocked box, so each case must account for exactly
        // one layout read.
        layout.mockClear();
        expect(measure(text, style), name).toEqual({ width: 99, height: 9 });
        expect(layout, name).toHaveBeenCalledTimes(1);
      }
    });
  });

  test("is offered with the other text operations", () => {
    // Identity holds because this file's static imports were loaded before the canvas tests reset
    // the modules.
    expect(StringExtensions.getTextSize).toBe(getTextSize);
    expect(StringExtensions.take("abc", 2)).toBe("ab");
  });
});

describe("removeIfHasFocus", () => {
  function form() {
    // The tabIndex of -1 lets a script focus the div itself, which the second test relies on.
    const view = render(
      <div data-testid="scope" tabIndex={-1}>
        <input aria-label="amount" />
      </div>,
    );
    return {
      scope: view.getByTestId("scope"),
      input: view.getByLabelText("amount") as HTMLInputElement,
    };
  }

  test("a focused field inside loses the focus and the answer is true", async () => {
    const { scope, input } = form();
    // A user-event click moves the focus as a real click does; a bare click event would not.
    await userEvent.click(input);
    expect(document.activeElement).toBe(input);
    expect(ContextExtensions.removeIfHasFocus(scope)).toBe(true);
    expect(document.activeElement).not.toBe(input);
  });

  test("a scope that holds the focus itself is left alone", () => {
    const { scope } = form();
    scope.focus();
    expect(ContextExtensions.removeIfHasFocus(scope)).toBe(false);
    expect(document.activeElement).toBe(scope);
  });

  test("focus outside the scope is not touched", () => {
    const { scope } = form();
    const outside = document.createElement("input");
    document.body.appendChild(outside);
    outside.focus();
    // True means only that the scope itself did not hold the focus, not that something lost it.
    expect(ContextExtensions.removeIfHasFocus(scope)).toBe(true);
    expect(document.activeElement).toBe(outside);
    // Added by hand, so the library's cleanup would leave it in the body.
    outside.remove();
  });
});

test("an unreadable UPI code sends the error event to the host", async () => {
  const link = createInProcessLink();
  // The transport has to be in place before the parse below triggers an event.
  useHostTransport(link.module);
  const calls: MethodCall[] = [];
  const codec = StandardMethodCodec.instance;
  link.host.setMessageHandler("InstrumentationChannel", async (message) => {
    calls.push(codec.decodeMethodCall(message));
    // An empty success reply lets the sender's call complete.
    return codec.encodeSuccessEnvelope(null);
  });
  installScanErrorEvents();

  // The name ends in the first two bytes of a three-byte UTF-8 character, so it cannot be
  // percent-decoded.
  const text = "upi://pay?pa=ravi@kolvbank&pn=%E0%A4";
  // The leading space is missing from the reported message, so the text is trimmed before it is
  // reported.
  expect(ScanUtils.parse(` ${text}`, false).type).toBe(ScanType.unidentified);
  // The event crosses the link asynchronously, so the test waits for it to arrive.
  await vi.waitFor(() => expect(calls).toHaveLength(1));
  expect(calls[0]).toEqual({
    method: "tagVornaEvent",
    args: { tag: "QR_PARSING_ERROR", message: `QR string = ${text}`, is_error: true },
  });
});
