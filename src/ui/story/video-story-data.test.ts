/*
 * Pins how story JSON is read, compared and written back. Hand-written cases cover defaults, null
 * parts, rejected types and words, equality and key order. A property test then sends generated
 * stories through JSON text and back, using arbitraries that produce only input the model can
 * reproduce exactly.
 */
import fc from "fast-check";
import { describe, expect, it, test } from "vitest";
import { ArgumentError } from "../../arch/errors";
import { StoryConfigData, VideoPart, VideoStoryData } from "./video-story-data";

describe("VideoStoryData reading", () => {
  it("reads an empty object as a story with nothing set", () => {
    const story = VideoStoryData.fromJson({});
    expect(story.toJson()).toEqual({
      url: null,
      android_url: null,
      ios_url: null,
      parts: null,
      height: null,
      width: null,
      play_audio: null,
      config_data: null,
    });
  });

  it("gives empty settings their defaults: link action skip, nav control on", () => {
    // An empty settings object still creates a record, and just two of its keys have defaults; the
    // rest read as null.
    const config = VideoStoryData.fromJson({ config_data: {} }).configData;
    expect(config?.toJson()).toEqual({
      loop_count: null,
      fast_forward_enabled: null,
      cta_type: null,
      link_text_label: null,
      link_text_cta_action: "skip",
      show_top_bar: null,
      have_story_nav_control: true,
    });
  });

  // Only an explicit false turns the control off; null and undefined both take the default.
  test.each([
    [false, false],
    [true, true],
    [null, true],
    [undefined, true],
  ])("have_story_nav_control %s reads as %s", (value, expected) => {
    expect(StoryConfigData.fromJson({ have_story_nav_control: value }).haveStoryNavControl).toBe(
      expected,
    );
  });

  it("keeps a null part in place and writes it back", () => {
    const json = { parts: [null, { start: 0, mid: 3083, end: 3583 }] };
    const story = VideoStoryData.fromJson(json);
    expect(story.parts).toHaveLength(2);
    expect(story.parts?.[0]).toBeNull();
    // The mark of 0 matters here: it has to survive as a number and not be taken for an absent
    // value.
    expect(story.parts?.[1]?.equals(new VideoPart({ start: 0, mid: 3083, end: 3583 }))).toBe(true);
    expect(story.toJson().parts).toEqual(json.parts);
  });

  it("reads integral sizes and marks written as 3.0 (JSON.parse gives 3)", () => {
    // The text form is needed because a JavaScript literal 3.0 is already 3. Width shows that
    // sizes may be fractional, while part marks may not.
    const story = VideoStoryData.fromJson(
      JSON.parse('{"height": 640, "width": 360.5, "parts": [{"start": 3.0}]}'),
    );
    expect(story.height).toBe(640);
    expect(story.width).toBe(360.5);
    expect(story.parts?.[0]?.start).toBe(3);
  });

  // A wrong type at any depth, such as one part's mark or one nested setting, rejects the whole
  // story instead of turning that field into null.
  test.each<[string, Record<string, unknown>]>([
    ["url as number", { url: 5 }],
    ["parts not a list", { parts: "x" }],
    ["a part that is a number", { parts: [5] }],
    ["a part mark as text", { parts: [{ start: "0" }] }],
    ["a fractional part mark", { parts: [{ end: 1.5 }] }],
    ["height as text", { height: "640" }],
    ["play_audio as text", { play_audio: "true" }],
    ["config_data as list", { config_data: [] }],
    ["loop_count fractional", { config_data: { loop_count: 1.5 } }],
    ["fast_forward_enabled as number", { config_data: { fast_forward_enabled: 1 } }],
    ["cta_type as number", { config_data: { cta_type: 3 } }],
    ["show_top_bar as text", { config_data: { show_top_bar: "yes" } }],
  ])("fails the whole read with a type error: %s", (_, json) => {
    expect(() => VideoStoryData.fromJson(json)).toThrow(TypeError);
  });

  // These values have the right type but are not in the list, hence ArgumentError and not
  // TypeError. Matching is exact: "Skip" fails although "skip" is supported.
  test.each([
    ["cta_type", "Skip"],
    ["cta_type", "link_text"],
    ["link_text_cta_action", "REPLAY"],
  ])("an unknown %s word %s fails naming it and the supported words", (key, word) => {
    const read = () => StoryConfigData.fromJson({ [key]: word });
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(word);
    // The expected words stand in the order of the exported lists, so reordering a list affects
    // this check.
    expect(read).toThrow(key === "cta_type" ? "skip, cross, none, linkText" : "skip, replay");
  });

  it("fails on a top-level value that is not an object", () => {
    expect(() => VideoStoryData.fromJson([])).toThrow(TypeError);
    expect(() => VideoStoryData.fromJson(null)).toThrow(TypeError);
  });
});

describe("VideoStoryData values", () => {
  it("does not compare the platform addresses", () => {
    const a = VideoStoryData.fromJson({ url: "u", android_url: "a" });
    const b = VideoStoryData.fromJson({ url: "u", android_url: "b", ios_url: "i" });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(VideoStoryData.fromJson({ url: "v" }))).toBe(false);
  });

  it("compares settings on loop count, fast-forward, control and nav control only", () => {
    const base = StoryConfigData.fromJson({ loop_count: 1, cta_type: "skip" });
    // The two sides differ in the top bar and the label, which equality leaves out; the loop count
    // of 1 against 2 further down does count.
    expect(
      base.equals(
        StoryConfigData.fromJson({
          loop_count: 1,
          cta_type: "skip",
          show_top_bar: true,
          link_text_label: "x",
        }),
      ),
    ).toBe(true);
    expect(base.equals(StoryConfigData.fromJson({ loop_count: 2, cta_type: "skip" }))).toBe(false);
  });

  it("copyWith replaces only the corner control", () => {
    const config = StoryConfigData.fromJson({
      loop_count: 2,
      cta_type: "skip",
      link_text_label: "again",
      link_text_cta_action: "replay",
      show_top_bar: false,
      have_story_nav_control: false,
    });
    // The expected value is built from the original's own JSON, so any field lost in the copy
    // shows up. The false nav control is the telling one: a copy that dropped it would fall back
    // to true.
    expect(config.copyWith("none").toJson()).toEqual({ ...config.toJson(), cta_type: "none" });
  });

  it("writes the keys in order", () => {
    // One empty part and empty settings are given so that the nested records exist and their keys
    // can be checked too.
    const story = VideoStoryData.fromJson({ config_data: {}, parts: [{}] });
    // Comparing key arrays is what tests the order; `toEqual` on the objects themselves would
    // ignore it.
    expect(Object.keys(story.toJson())).toEqual([
      "url",
      "android_url",
      "ios_url",
      "parts",
      "height",
      "width",
      "play_audio",
      "config_data",
    ]);
    expect(Object.keys(story.parts?.[0]?.toJson() ?? {})).toEqual(["start", "mid", "end"]);
    expect(Object.keys(story.configData?.toJson() ?? {})).toEqual([
      "loop_count",
      "fast_forward_enabled",
      "cta_type",
      "link_text_label",
      "link_text_cta_action",
      "show_top_bar",
      "have_story_nav_control",
    ]);
  });
});

/**
 * Absent values are null, not undefined: JSON.stringify drops undefined keys, while `toJson`
 * writes null for them, so the texts would differ.
 */
const opt = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
/**
 * Marks run from 0 to 600,000 ms, ten minutes. Each is drawn on its own, so start, mid and end
 * need not be in order.
 */
const mark = opt(fc.integer({ min: 0, max: 600_000 }));
const partJson = fc.record({ start: mark, mid: mark, end: mark });
/**
 * The nav control is never null here, because null reads as true and would not be written back as
 * it came.
 */
const configJson = fc.record({
  loop_count: opt(fc.integer({ min: 0, max: 5 })),
  fast_forward_enabled: opt(fc.boolean()),
  cta_type: opt(fc.constantFrom("skip", "cross", "none", "linkText")),
  link_text_label: opt(fc.string()),
  link_text_cta_action: fc.constantFrom("skip", "replay"),
  show_top_bar: opt(fc.boolean()),
  have_story_nav_control: fc.boolean(),
});
/**
 * Keys are listed in the order `toJson` writes them, since the property compares text. NaN and the
 * infinities are left out because JSON has no form for them.
 */
const storyJson = fc.record({
  url: opt(fc.webUrl()),
  android_url: opt(fc.string()),
  ios_url: opt(fc.string()),
  parts: opt(fc.array(opt(partJson), { maxLength: 6 })),
  height: opt(fc.double({ noNaN: true, noDefaultInfinity: true })),
  width: opt(fc.double({ noNaN: true, noDefaultInfinity: true })),
  play_audio: opt(fc.boolean()),
  config_data: opt(configJson),
});

describe("VideoStoryData round trip", () => {
  it("writes back, through JSON text, exactly what it read", () => {
    fc.assert(
      fc.property(storyJson, (json) => {
        // Working from text also settles -0, which JSON writes as 0.
        const text = JSON.stringify(json);
        const story = VideoStoryData.fromJson(JSON.parse(text));
        const again = VideoStoryData.fromJson(JSON.parse(JSON.stringify(story.toJson())));
        // This check covers the platform addresses, which `equals` on the next line leaves out.
        expect(JSON.stringify(story.toJson())).toBe(text);
        expect(again.equals(story)).toBe(true);
      }),
    );
  });
});
