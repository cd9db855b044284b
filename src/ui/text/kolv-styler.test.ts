/*
 * Runs markup strings through the styler and compares the spans that come back, from plain text
 * through links, icons, numbers and images to malformed and random input. Nothing is rendered:
 * text spans are compared as plain objects and images by the props of their React element. The
 * analytics channel is replaced by a spy before each test, so a case can require exactly one error
 * event, or none. Taps are simulated by calling a span's own callback.
 */
import fc from "fast-check";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { assetFileUrl } from "../../assets/media-files";
import { EventsChannel } from "../../host/analytics/events-channel";
import { KolvStyler } from "./kolv-styler";
import { type InlineSpan, type TextSpan, toPlainText } from "./spans";

/**
 * Wraps a body in the envelope that marks a text as markup. The tag is matched in lower case: the
 * capitalised one below comes out as literal text.
 */
const f = (body: string) => `<format>${body}</format>`;

let events: ReturnType<typeof vi.spyOn>;
// The spy is made anew for each test and restored afterwards, so call counts start at zero and one
// case's events cannot satisfy another's expectation.
beforeEach(() => {
  events = vi.spyOn(EventsChannel, "tagVornaEvent").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const text = (span: InlineSpan | undefined) => span as TextSpan;
/**
 * Checks the kind first, so a text span or a missing one fails with a clear message instead of an
 * error on reading the props of an absent child.
 */
const imageProps = (span: InlineSpan | undefined) => {
  expect(span?.kind).toBe("widget");
  return (span as { child: ReactElement<Record<string, unknown>> }).child.props;
};

describe("plain text", () => {
  test.each([
    ["a word", "Pay now", "Pay now"],
    ["blanks around", "  Pay now  ", "Pay now"],
    ["an empty text", "", ""],
    ["only blanks", "   ", ""],
    ["capitalised envelope", "<FORMAT>x</FORMAT>", "<FORMAT>x</FORMAT>"],
  ])("%s gives one run that only sets no decoration", (_, input, run) => {
    // toEqual ignores keys whose value is undefined, so a style that carries an unset colour or
    // weight still matches here.
    expect(KolvStyler.format(input)).toEqual([
      { kind: "text", text: run, style: { decoration: "none" } },
    ]);
  });
});

describe("text runs", () => {
  test("a plain word then a red bold element", () => {
    expect(KolvStyler.format(f("Pay <text fgClr='#FF0000' font='bold'>now</text>"))).toEqual([
      { kind: "text", text: "Pay ", style: { decoration: "none" } },
      {
        kind: "text",
        text: "now",
        style: { color: 0xffff0000, fontWeight: 700, decoration: "none" },
      },
    ]);
  });

  test("colours and weights combine down the tree", () => {
    const spans = KolvStyler.format(
      f(
        "<text fgClr='#f00' font='medium'>a<text bgClr='#8000ff00'>b</text><text fgClr='#00f' font='thin'>c</text></text>",
      ),
    );
    // The inner b keeps the red and the 500 and adds a background whose leading 80 is the alpha.
    // The inner c replaces both colour and weight and does not see its sibling's background. Short
    // colours double each digit and become opaque: #f00 turns into 0xffff0000.
    expect(spans.map((s) => text(s).style)).toEqual([
      { color: 0xffff0000, fontWeight: 500, decoration: "none" },
      { color: 0xffff0000, backgroundColor: 0x8000ff00, fontWeight: 500, decoration: "none" },
      { color: 0xff0000ff, fontWeight: 100, decoration: "none" },
    ]);
  });

  // Weight names are matched by exact case, so "Bold" sets no weight at all, just like an unknown
  // name.
  test.each([
    ["regular", 400],
    ["medium", 500],
    ["semibold", 600],
    ["bold", 700],
    ["thin", 100],
    ["Bold", undefined],
    ["heavy", undefined],
  ])("font %s gives weight %s", (font, weight) => {
    const [span] = KolvStyler.format(f(`<text font='${font}'>x</text>`));
    expect(text(span).style?.fontWeight).toBe(weight);
  });

  // An unknown word, or a known one in another case, ends as "none" and not as an unset
  // decoration.
  test.each([
    ["none", "none"],
    ["underline", "underline"],
    ["overline", "overline"],
    ["line-through", "lineThrough"],
    ["strike", "none"],
    ["Underline", "none"],
  ])("decoration %s draws %s", (word, decoration) => {
    const [span] = KolvStyler.format(f(`<text decoration='${word}'>x</text>`));
    expect(text(span).style?.decoration).toBe(decoration);
  });

  // The word "none" counts as a given value and so overrides the parent's underline, while c gives
  // no decoration and inherits it.
  test("an inner element's own decoration replaces the outer one", () => {
    const spans = KolvStyler.format(
      f("<text decoration='underline'>a<text decoration='none'>b</text><text>c</text></text>"),
    );
    expect(spans.map((s) => text(s).style?.decoration)).toEqual(["underline", "none", "underline"]);
  });

  test("an invalid colour sets none and size never sets the font size", () => {
    const [span] = KolvStyler.format(f("<text fgClr='red' bgClr='#12' size='30'>x</text>"));
    expect(text(span).style).toEqual({ decoration: "none" });
  });

  test("entities draw as characters and CDATA draws nothing", () => {
    // Both numeric references name the same character, since 8377 is hexadecimal 20B9, hence the
    // two rupee signs.
    const spans = KolvStyler.format(
      f("Tom &amp; Jerry &lt;3 &gt; &#8377;&#x20B9;<![CDATA[secret]]>"),
    );
    expect(toPlainText(spans)).toBe("Tom & Jerry <3 > ₹₹");
  });
});

describe("links", () => {
  // A link is flattened to a single run, so the nested red is lost: the words of the inner element
  // take the link's blue and bold.
  test("one underlined run in the link's own colours holding all its text", () => {
    const handler = vi.fn();
    const spans = KolvStyler.format(
      f(
        "<text fgClr='#000'><link url='https://x.in/t' fgClr='#00f' font='bold'>Read <text fgClr='#f00'>terms</text></link></text>",
      ),
      handler,
    );
    expect(spans).toHaveLength(1);
    const link = text(spans[0]);
    expect(link.text).toBe("Read terms");
    expect(link.style).toEqual({ color: 0xff0000ff, fontWeight: 700, decoration: "underline" });
    // The optional call passes silently when there is no callback, so it is the next expectation
    // that proves the link can be tapped.
    link.onTap?.();
    expect(handler).toHaveBeenCalledExactlyOnceWith("https://x.in/t");
  });

  // Only the exact lower-case "false" removes the underline; "FALSE" leaves it on.
  test.each([
    ["false", "none"],
    ["true", "underline"],
    ["FALSE", "underline"],
    ["", "underline"],
  ])("underline %j draws %s", (underline, decoration) => {
    const [span] = KolvStyler.format(f(`<link url='u' underline='${underline}'>x</link>`));
    expect(text(span).style?.decoration).toBe(decoration);
  });

  test("a link without url hands the handler no url", () => {
    const handler = vi.fn();
    text(KolvStyler.format(f("<link>x</link>"), handler)[0]).onTap?.();
    expect(handler).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  test("without a handler a tap does nothing", () => {
    const [span] = KolvStyler.format(f("<link url='u'>x</link>"));
    expect(() => text(span).onTap?.()).not.toThrow();
  });

  // The character references are decoded by the parser before the scheme is checked, so the check
  // sees a real tab or control character. Tabs are ignored anywhere and control characters at the
  // start, which is why these spellings end as the same scheme.
  test.each([
    ["javascript:alert(1)", "javascript:"],
    ["  JavaScript:alert(1)", "javascript:"],
    ["java&#9;script:alert(1)", "javascript:"],
    ["&#1;javascript:alert(1)", "javascript:"],
    ["data:text/html,hi", "data:"],
    ["file:///etc/passwd", "file:"],
    ["VBScript:msgbox", "vbscript:"],
  ])("a link to %s is dropped with an error event", (url, scheme) => {
    const handler = vi.fn();
    const spans = KolvStyler.format(f(`<link url='${url}' fgClr='#00f'>Tap</link>`), handler);
    // The words and their colour survive, but the underline goes, and a leftover onTap function
    // would make this comparison fail.
    expect(spans).toEqual([
      { kind: "text", text: "Tap", style: { color: 0xff0000ff, decoration: "none" } },
    ]);
    expect(events).toHaveBeenCalledExactlyOnceWith(expect.stringContaining(scheme), {
      isError: true,
      tag: "BlockedLink",
    });
    expect(handler).not.toHaveBeenCalled();
  });

  // The last address begins with a blocked word but has no colon after it, so it is an ordinary
  // relative path. Each address must reach the handler unchanged.
  test.each([
    ["https://kolv.in/help"],
    ["kolv://pay/home"],
    ["/relative/path"],
    ["mailto:help@kolv.in"],
    ["javascript-guide.html"],
  ])("a link to %s goes to the handler", (url) => {
    const handler = vi.fn();
    text(KolvStyler.format(f(`<link url='${url}'>x</link>`), handler)[0]).onTap?.();
    expect(handler).toHaveBeenCalledExactlyOnceWith(url);
    expect(events).not.toHaveBeenCalled();
  });
});

describe("icons", () => {
  test("INR then digits draws the rupee sign then the digits", () => {
    const spans = KolvStyler.format(f("<icon fgClr='#f00'>INR</icon>500"));
    expect(spans).toEqual([
      { kind: "text", text: "₹", style: { color: 0xffff0000, decoration: "none" } },
      { kind: "text", text: "500", style: { decoration: "none" } },
    ]);
  });

  // A size takes effect only on KOLV_COIN and only when it reads as a number; KOLV_GEM ignores
  // even a valid 20.
  test.each([
    ["KOLV_COIN", "20", "\ue900", 20],
    ["KOLV_COIN", "big", "\ue900", undefined],
    ["KOLV_COIN", null, "\ue900", undefined],
    ["KOLV_GEM", "20", "\ue901", undefined],
  ])("%s with size %s draws its symbol at size %s", (name, size, glyph, fontSize) => {
    const sized = size === null ? "" : ` size='${size}'`;
    const [span] = KolvStyler.format(f(`<icon font='bold'${sized}>${name}</icon>`));
    expect(text(span).text).toBe(glyph);
    // Spreading false adds no key, so the expected style has a fontSize only in the row that sets
    // one.
    expect(text(span).style).toEqual({
      fontWeight: 700,
      decoration: "none",
      fontFamily: "KolvSymbols",
      fontFamilyFallback: ["Roboto"],
      ...(fontSize !== undefined && { fontSize }),
    });
  });

  // A missing or unreadable size falls back to 18, and the one value serves as both width and
  // height.
  test.each([
    ["20", 20],
    ["12.5", 12.5],
    ["big", 18],
    [null, 18],
  ])("KOLV_COIN_GLINTO with size %s is a %s-pixel image", (size, side) => {
    const sized = size === null ? "" : ` size='${size}'`;
    const [span] = KolvStyler.format(f(`<icon fgClr='#f00'${sized}>KOLV_COIN_GLINTO</icon>`));
    expect(span).toMatchObject({ kind: "widget", alignment: "middle" });
    expect(imageProps(span)).toMatchObject({
      // the file the page serves, not the bare asset name
      src: assetFileUrl("assets/svg/kolv_coin_glinto.svg"),
      width: side,
      height: side,
    });
  });

  // Names must match exactly, including case and a leading blank. The runs on either side stay
  // separate and are not joined into "ab".
  test.each([["RUPEE"], ["inr"], [" INR"]])("an unknown icon name %j draws nothing", (name) => {
    expect(KolvStyler.format(f(`a<icon>${name}</icon>b`)).map((s) => text(s).text)).toEqual([
      "a",
      "b",
    ]);
  });
});

// Without a locale the grouping is the Indian one, 12,34,567. Without float='true' no decimals are
// drawn, so 1234567.5 rounds up to 12,34,568.
describe("numbers", () => {
  test.each([
    ["<number float='true'>12,34,567.5</number>", "12,34,567.50"],
    ["<number>1234567</number>", "12,34,567"],
    ["<number float='false'>1234567.5</number>", "12,34,568"],
    ["<number locale=''>100000</number>", "1,00,000"],
    ["<number locale='en_US' float='true'>1234567</number>", "1,234,567.00"],
  ])("%s draws %s once", (body, drawn) => {
    const spans = KolvStyler.format(f(body));
    expect(spans.map((s) => text(s).text)).toEqual([drawn]);
  });

  test("a number takes the enclosing set's style, not its own attributes", () => {
    const [span] = KolvStyler.format(
      f("<text fgClr='#f00'><number fgClr='#00f' font='bold'>5</number></text>"),
    );
    expect(text(span).style).toEqual({ color: 0xffff0000, decoration: "none" });
  });

  // The two locale rows fail at different points: xx_YY is a well-formed name without data, while
  // !! is not a valid name at all. Either way the raw text is drawn in the enclosing colour and
  // its neighbours are kept.
  test.each([
    ["a text that is not a number", "<number>twelve</number>", "twelve"],
    ["a locale without data", "<number locale='xx_YY'>1234</number>", "1234"],
    ["a locale name that is not one", "<number locale='!!'>1234</number>", "1234"],
  ])("%s draws its raw text and sends one error event", (_, body, raw) => {
    const spans = KolvStyler.format(f(`a<text fgClr='#f00'>${body}</text>b`));
    expect(spans.map((s) => text(s).text)).toEqual(["a", raw, "b"]);
    expect(text(spans[1]).style?.color).toBe(0xffff0000);
    expect(events).toHaveBeenCalledExactlyOnceWith(expect.stringContaining(`input : "${raw}"`), {
      isError: true,
      tag: "NumberFormatException",
    });
  });
});

// A missing width or height becomes 10, and fractional sizes such as 16.5 are kept.
describe("images", () => {
  test.each([
    ["no size", "<img src='https://x.in/a.png'/>", 10, 10],
    ["a size", "<img src='https://x.in/a.png' width='24' height='16.5'/>", 24, 16.5],
  ])("img with %s", (_, body, width, height) => {
    const [span] = KolvStyler.format(f(body));
    expect(span).toMatchObject({ kind: "widget", alignment: "middle" });
    expect(imageProps(span)).toMatchObject({ src: "https://x.in/a.png", width, height });
  });

  test("img without src draws nothing", () => {
    expect(KolvStyler.format(f("<img width='5'/>"))).toEqual([]);
  });
});

describe("malformed markup", () => {
  test.each([
    ["a text element left open", "<format><text>a</format>"],
    ["an unquoted attribute", "<format><text fgClr=#f00>a</text></format>"],
    ["a stray ampersand", "<format>Fish & chips</format>"],
    ["two top-level elements", "<format>a</format><format>b</format>"],
  ])("%s gives no spans and one error event", (_, markup) => {
    // The blanks and the line feed around the markup show that the event quotes the text as
    // received, not a trimmed copy.
    const input = `  ${markup}\n`;
    expect(KolvStyler.format(input)).toEqual([]);
    expect(events).toHaveBeenCalledTimes(1);
    const [message, options] = events.mock.calls[0]!;
    // The message ends its first line with a position, two numbers joined by a colon, and the
    // input starts on the line after it.
    expect(message).toMatch(/^XmlException: .+ at \d+:\d+\ninput : "/);
    expect(message).toContain(`\ninput : "${input}"`);
    expect(options).toEqual({ isError: true, tag: "XmlException" });
  });
});

describe("on arbitrary text", () => {
  // Purely random strings seldom contain a usable tag, so this pattern strings together real tag
  // names, attributes, entities and icon names. They are often badly nested, which exercises both
  // the stylers and the parser's error path.
  const markupish = fc.stringMatching(
    /^(<\/?(text|link|icon|number|img|b)( (fgClr|font|url|src|size|float|locale)=['"][#a-f0-9 ]*['"])*\/?>|[a-z0-9 &;#<>'"]|&amp;|INR|KOLV_COIN(_GLINTO)?)*$/,
  );

  test.each([
    ["any text", fc.string({ unit: "grapheme", maxLength: 300 })],
    ["any text in <format>", fc.string({ unit: "grapheme", maxLength: 300 }).map(f)],
    ["markup-like text in <format>", markupish.map(f)],
  ])("%s never throws", (_, input) => {
    fc.assert(
      fc.property(input, (value) => {
        // Malformed markup has to come back as an empty list; an error of another kind would be
        // rethrown by format and fail the property.
        const spans = KolvStyler.format(value, () => {});
        expect(Array.isArray(spans)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});
