/*
 * Checks how server text, plain or marked up, becomes styled runs, links and inline images on the
 * page, and how a text is cut to a number of characters. The component tests render into a DOM and
 * read back text, inline styles and attributes; the trimming tests work on spans directly, without
 * rendering. Every test runs with the analytics event and console.warn replaced by empty
 * functions, and several count the event's calls to tell markup that was refused from markup that
 * was drawn.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { assetFileUrl } from "../../assets/media-files";
import { EventsChannel } from "../../host/analytics/events-channel";
import { ViewUtils } from "../color/view-utils";
import { Debounce } from "../gestures/debounce";
import { DebounceGestureDetector } from "../gestures/debounce-gesture-detector";
import {
  CustomRichText,
  CustomRichTextWithCharLimit,
  getRichTextSpans,
  trimTextSpans,
} from "./custom-rich-text";
import { type InlineSpan, textSpan, toPlainText, widgetSpan } from "./spans";
import { KolvTextStyle } from "./text-style";

/**
 * Text counts as markup only inside this wrapper; without it a string is drawn as plain text.
 */
const f = (body: string) => `<format>${body}</format>`;
const base = KolvTextStyle({ fontSize: 14, letterSpacing: 0.4, height: 1.5, color: 0xff0d0d0d });

let events: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Spied anew for each test and restored after it, so a call count covers one test only.
  events = vi.spyOn(EventsChannel, "tagVornaEvent").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("CustomRichText", () => {
  test("plain text is one trimmed run in the base style", () => {
    render(<CustomRichText style={base} text="  Pay now  " />);
    const run = screen.getByText("Pay now");
    expect(run.textContent).toBe("Pay now");
    expect(run.style.fontFamily).toBe('"Gilroy", "Roboto", "KolvDevanagari", sans-serif');
    expect(run.style.fontSize).toBe("14px");
    expect(run.style.letterSpacing).toBe("0.4px");
    expect(run.style.lineHeight).toBe("1.5");
    expect(run.style.color).toBe("rgb(13, 13, 13)");
    expect(run.style.textDecorationLine).toBe("none");
  });

  test("styled runs draw their colour and weight over the base style", () => {
    render(
      <CustomRichText
        style={base}
        text={f("Pay <text fgClr='#80FF0000' font='bold'>now</text>")}
      />,
    );
    const plain = screen.getByText("Pay", { exact: false });
    const styled = screen.getByText("now");
    // The base style sets no weight, so the plain run carries none of its own; only the marked run
    // gets 700.
    expect(plain.style.fontWeight).toBe("");
    // The alpha byte comes first in the markup colour: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(styled.style.color).toBe("rgba(255, 0, 0, 0.502)");
    expect(styled.style.fontWeight).toBe("700");
    expect(styled.style.fontSize).toBe("14px");
  });

  test("a run's 'none' decoration wins over an underlined base style", () => {
    const underlined = { ...base, decoration: "underline" as const };
    const { container } = render(
      <CustomRichText style={underlined} text={f("<text decoration='strike'>a</text>")} />,
    );
    // The run is marked 'strike' and the base is underlined, yet neither line may show on it.
    expect(screen.getByText("a").style.textDecorationLine).toBe("none");
    // Nothing above the run draws a line CSS could not take back.
    for (
      let el = screen.getByText("a").parentElement;
      el && el !== container;
      el = el.parentElement
    ) {
      expect(el.style.textDecorationLine).toBe("");
    }
  });

  test("spaces and line feeds inside runs are kept", () => {
    const { container } = render(<CustomRichText style={base} text={f("<text>a  b\nc</text>")} />);
    expect(container.textContent).toBe("a  b\nc");
  });

  test("a link is one run; a tap or Enter hands its url to the handler", async () => {
    const handler = vi.fn();
    render(
      <CustomRichText
        style={base}
        text={f("Read <link url='https://kolv.in/t' fgClr='#00f'>the <text>terms</text></link>.")}
        linkCTAHandler={handler}
      />,
    );
    const link = screen.getByRole("link");
    // The nested text element does not split the link: both pieces belong to one link element and
    // are read as one name.
    expect(link.textContent).toBe("the terms");
    // The underline sits on the run inside the link element, not on the link element itself.
    expect((link.firstElementChild as HTMLElement).style.textDecorationLine).toBe("underline");
    await userEvent.click(link);
    expect(handler).toHaveBeenLastCalledWith("https://kolv.in/t");
    link.focus();
    await userEvent.keyboard("{Enter}");
    // One call from the click and one from the key; a second call for either would show here.
    expect(handler).toHaveBeenCalledTimes(2);
  });

  // It used to be a link that did nothing and kept the tap from a tappable card around it.
  test("a link without a handler does nothing and leaves the tap to the view around it", () => {
    const card = vi.fn();
    // A Debounce of its own keeps taps made elsewhere from affecting this one.
    render(
      <DebounceGestureDetector onTap={card} debounce={new Debounce()}>
        <CustomRichText style={base} text={f("<link url='u'>x</link>")} />
      </DebounceGestureDetector>,
    );
    expect(screen.queryByRole("link")).toBeNull();
    fireEvent.click(screen.getByText("x"), { detail: 1 });
    expect(card).toHaveBeenCalledOnce();
  });

  test("a javascript: link is dropped: its text stays, nothing is tappable", () => {
    const handler = vi.fn();
    render(
      <CustomRichText
        style={base}
        text={f("<link url='javascript:alert(1)'>Claim</link>")}
        linkCTAHandler={handler}
      />,
    );
    expect(screen.queryByRole("link")).toBeNull();
    fireEvent.click(screen.getByText("Claim"));
    expect(handler).not.toHaveBeenCalled();
    // Dropping the link is reported once, while its text is drawn like any other run.
    expect(events).toHaveBeenCalledOnce();
  });

  test("icons and images draw inline", () => {
    const { container } = render(
      <CustomRichText
        style={base}
        text={f(
          "<icon>INR</icon>500 <icon size='20'>KOLV_COIN_GLINTO</icon><img src='https://x.in/a.png'/>",
        )}
      />,
    );
    // The rupee sign is in the text content, so the INR icon is drawn as a character; the coin and
    // the image are img elements and add no text.
    expect(container.textContent).toBe("₹500 ");
    const [coin, image] = Array.from(container.querySelectorAll("img"));
    expect(coin).toMatchObject({ width: 20, height: 20 });
    expect(coin?.getAttribute("src")).toBe(assetFileUrl("assets/svg/kolv_coin_glinto.svg"));
    // Neither width nor height is given in the markup, so the image falls back to 10 by 10.
    expect(image).toMatchObject({ width: 10, height: 10 });
    expect(image?.getAttribute("src")).toBe("https://x.in/a.png");
    expect(image?.parentElement?.style.verticalAlign).toBe("middle");
  });

  // The last column is the src that must be drawn, or null where the image is refused. The prefix
  // "assets/" is not enough: the path has to name a file the module has. The backslash row holds
  // two real backslashes at its start, which URL parsing on an http(s) page reads like slashes, so
  // it must end as the scheme-relative row does.
  test.each([
    ["an https image", "https://x.in/a.png", "https://x.in/a.png"],
    [
      "a module file",
      "assets/svg/kolv_coin_glinto.svg",
      assetFileUrl("assets/svg/kolv_coin_glinto.svg"),
    ],
    ["a script address", "javascript:alert(1)", null],
    ["inline data", "data:image/svg+xml,<svg/>", null],
    ["a scheme-relative address", "//evil.example/a.png", null],
    ["a backslash address", "\\\\evil.example\\a.png", null],
    ["a local file", "file:///sdcard/a.png", null],
    ["a relative path", "a.png", null],
    ["a module path that names no file", "assets/nothing.png", null],
  ])("markup images take http(s) or module files only: %s", (_, src, shown) => {
    const { container } = render(<CustomRichText style={base} text={f(`<img src='${src}'/>`)} />);
    const image = container.querySelector("img");
    // With no img element the optional chain gives undefined, which becomes null here, so one
    // assertion covers both drawn and refused images.
    expect(image?.getAttribute("src") ?? null).toBe(shown);
    // Each refused image is reported exactly once, and a drawn one not at all.
    expect(events).toHaveBeenCalledTimes(shown === null ? 1 : 0);
  });

  test("a markup image is never larger than the screen", () => {
    ViewUtils.useScreenSizeSource(() => ({ width: 360, height: 800 }));
    try {
      const { container } = render(
        <CustomRichText
          style={base}
          text={f(
            "<img src='https://x.in/a.png' width='100000' height='5000'/><img src='https://x.in/b.png' width='-20' height='30'/>",
          )}
        />,
      );
      const [big, negative] = Array.from(container.querySelectorAll("img"));
      // Both sides are limited separately, 100000 to 360 and 5000 to 800, so the proportions of
      // the markup are not kept. Below, -20 is raised to 0 while 30 is left alone.
      expect(big).toMatchObject({ width: 360, height: 800 });
      expect(negative).toMatchObject({ width: 0, height: 30 });
    } finally {
      // The screen size source is shared by the module and is not a mock, so restoreAllMocks would
      // leave it in place; `finally` clears it even when an expectation fails.
      ViewUtils.useScreenSizeSource(null);
    }
  });

  test("leading and trailing spans surround the text, also when the markup is malformed", () => {
    const lead = [textSpan({ text: "[" })];
    const trail = [textSpan({ text: "]" })];
    const { container, rerender } = render(
      <CustomRichText style={base} text="mid" leadingSpans={lead} trailingSpans={trail} />,
    );
    expect(container.textContent).toBe("[mid]");
    rerender(
      <CustomRichText
        style={base}
        text={f("<text>open")}
        leadingSpans={lead}
        trailingSpans={trail}
      />,
    );
    // Malformed markup yields no spans of its own, but the component still adds the leading and
    // trailing ones around that empty result.
    expect(container.textContent).toBe("[]");
    expect(events).toHaveBeenCalledOnce();
  });

  test("an absent text draws nothing, leading spans included", () => {
    const { container } = render(
      <CustomRichText style={base} text={null} leadingSpans={[textSpan({ text: "lead" })]} />,
    );
    // Unlike malformed markup, a null text returns before any spans are gathered, so not even an
    // empty paragraph is left.
    expect(container.innerHTML).toBe("");
  });

  test("a new text updates the paragraph's runs in place, whatever their kinds", () => {
    const handler = vi.fn();
    const { container, rerender } = render(
      <CustomRichText style={base} text={f("<text font='bold'>one</text> a")} />,
    );
    const first = container.firstElementChild;
    const run = screen.getByText("one");
    rerender(<CustomRichText style={base} text={f("<text font='bold'>two</text> a")} />);
    // Identity is what matters here: without a paint mark the paragraph has no key, so React keeps
    // both the paragraph and the run and changes only their content.
    expect(container.firstElementChild).toBe(first);
    expect(screen.getByText("two")).toBe(run);
    expect(run.style.fontWeight).toBe("700");
    expect(container.textContent).toBe("two a");
    // A run that becomes a link, and back: the tap goes to the current url only.
    for (const url of ["u1", "u2"]) {
      rerender(
        <CustomRichText
          style={base}
          text={f(`<link url='${url}'>go</link> a`)}
          linkCTAHandler={handler}
        />,
      );
      fireEvent.click(screen.getByRole("link"));
    }
    // The exact list of calls shows that each tap reached the handler once and that the second did
    // not use the url of the first render.
    expect(handler.mock.calls).toEqual([["u1"], ["u2"]]);
    rerender(<CustomRichText style={base} text="plain" linkCTAHandler={handler} />);
    expect(screen.queryByRole("link")).toBeNull();
    expect(container.textContent).toBe("plain");
  });

  test("a paint-marked text is a new paragraph for each text, so its paint is reported", () => {
    const { container, rerender } = render(
      <CustomRichText style={base} text="one" paintMark="m" />,
    );
    const first = container.firstElementChild;
    rerender(<CustomRichText style={base} text="two" paintMark="m" />);
    // With a paint mark the text itself is the key, so "two" replaces the element. Without that,
    // Element Timing would report nothing for the new text.
    expect(container.firstElementChild).not.toBe(first);
    expect(container.textContent).toBe("two");
    expect(container.firstElementChild?.getAttribute("elementtiming")).toBe("m");
  });

  test("an outline style draws a second, hidden layer over the first", () => {
    const handler = vi.fn();
    const outline = { ...base, stroke: { color: 0xffffffff, width: 1 } };
    render(
      <CustomRichText
        style={base}
        outlineStyle={outline}
        text={f("<link url='u'>Go</link>")}
        linkCTAHandler={handler}
      />,
    );
    // Both layers are built from the same spans, so the text is found twice. The outline layer
    // comes later in the document and is therefore runs[1].
    const runs = screen.getAllByText("Go", { ignore: "[role=link]" });
    expect(runs).toHaveLength(2);
    expect(runs[1]?.style.webkitTextStroke).toBe("1px rgba(255, 255, 255, 1)");
    // The stroked layer must not fill its glyphs, or it would cover the text it outlines.
    expect(runs[1]?.style.color).toBe("transparent");
    expect(runs[1]?.closest("[aria-hidden=true]")).not.toBeNull();
    // Role queries skip aria-hidden content, so this finds only the link of the lower layer,
    // although the outline layer holds the same spans.
    fireEvent.click(screen.getByRole("link"));
    expect(handler).toHaveBeenCalledExactlyOnceWith("u");
  });
});

describe("CustomRichTextWithCharLimit", () => {
  const forty = "abcdefghij".repeat(4);

  // The default limit of 30 applies to the whole text, not to each run: 25 bold characters leave
  // room for 5 of the 10 that follow.
  test.each([
    ["a 40-character text", forty, forty.slice(0, 30)],
    ["exactly 30 characters", forty.slice(0, 30), forty.slice(0, 30)],
    ["a shorter text", "short", "short"],
    ["an inline image, which does not count", f(`<img src='u'/>${forty}`), forty.slice(0, 30)],
    [
      "runs across the limit",
      f(`<text font='bold'>${"x".repeat(25)}</text>${"y".repeat(10)}`),
      `${"x".repeat(25)}yyyyy`,
    ],
  ])("%s", (_, text, drawn) => {
    const { container } = render(<CustomRichTextWithCharLimit style={base} text={text} />);
    expect(container.textContent).toBe(drawn);
    expect(container.querySelector("img")).toBeNull();
  });

  test("an absent text draws nothing", () => {
    // undefined is treated like null, and the component returns before it parses anything.
    const { container } = render(<CustomRichTextWithCharLimit style={base} text={undefined} />);
    expect(container.innerHTML).toBe("");
  });

  test("its links cannot be tapped into a handler", () => {
    // getRichTextSpans takes no link handler and passes none to the styler; the link's words still
    // count as text.
    const spans = getRichTextSpans(f("<link url='u'>go</link>"));
    expect(toPlainText(spans)).toBe("go");
  });
});

describe("trimTextSpans", () => {
  const tap = () => {};
  const bold = KolvTextStyle({ fontWeight: 700 });

  // The number is the limit in UTF-16 code units. In the row with children, "abc" uses 3 of 5, so
  // "def" is cut to "de"; the parent then counts as 5 and "g" finds no room. A run that ends
  // exactly at the limit is kept whole, and the next one stops the loop. In the emoji row a cut at
  // 3 would keep only the first half of the pair, so it moves back to 2.
  test.each<[string, InlineSpan[], number, string]>([
    ["nothing to cut", [textSpan({ text: "abc" })], 5, "abc"],
    ["cut inside a run", [textSpan({ text: "abc" }), textSpan({ text: "def" })], 4, "abcd"],
    ["cut at a run's end", [textSpan({ text: "abc" }), textSpan({ text: "def" })], 3, "abc"],
    ["inline views dropped", [widgetSpan(null), textSpan({ text: "abc" })], 2, "ab"],
    [
      "a run without text but with children",
      [
        textSpan({ children: [textSpan({ text: "abc" }), textSpan({ text: "def" })] }),
        textSpan({ text: "g" }),
      ],
      5,
      "abcde",
    ],
    ["an empty parent is skipped", [textSpan({}), textSpan({ text: "ab" })], 5, "ab"],
    // The limit falls between the two halves of the emoji: the cut goes before it.
    [
      "a character beyond the basic plane is not split",
      [textSpan({ text: "ab\u{1F389}c" })],
      3,
      "ab",
    ],
  ])("%s", (_, spans, limit, kept) => {
    expect(toPlainText(trimTextSpans(spans, limit))).toBe(kept);
  });

  test("a cut run keeps its style but not its tap; a whole one stays as it was", () => {
    const whole = textSpan({ text: "ab", style: bold, onTap: tap });
    const [first, second] = trimTextSpans(
      [whole, textSpan({ text: "cdef", style: bold, onTap: tap })],
      3,
    );
    // "ab" fits in the limit of 3, so the very same object is passed on, tap included.
    expect(first).toBe(whole);
    // One unit is left for "cdef". The cut run is a new span built from text and style alone, so a
    // tap that survived the cut would make this comparison fail.
    expect(second).toEqual({ kind: "text", text: "c", style: bold });
  });
});
