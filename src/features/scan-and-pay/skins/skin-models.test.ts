/*
 * Pins how the skin, zoom-level and widget-nudge records read JSON, write it back and compare.
 * Input goes through fromJson, or through parseZoomLevels when it is raw text, and a wrong shape
 * must throw rather than give a half-filled record. Round trips feed toJson back into the reader,
 * so both directions are held to each other. No host or clock takes part: a skin's liveness is
 * asked with explicit times.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { SnpNudgeBottomSheetData } from "../../../ui/models/shared";
import {
  builtInZoomLevels,
  parseZoomLevels,
  remoteDefaultZoomLevels,
  Skin,
  SkinsResponse,
  WidgetNudgeResponse,
  ZoomLevelModel,
  ZoomLevelsModel,
} from "./skin-models";

describe("Skin", () => {
  test("reads every key, integral doubles as integers, and writes them back", () => {
    // JavaScript has one number type, so 10.0 and 3.0 are the same values as 10 and 3 and the
    // written object equals this one exactly.
    const json = {
      id: "s1",
      url: "https://x/s1.png",
      widget_asset_url: "https://x/w.png",
      start_time: 10.0,
      end_time: 20,
      priority: 3.0,
    };
    const skin = Skin.fromJson(json);
    expect(skin.startTime).toBe(10);
    expect(skin.priority).toBe(3);
    expect(skin.toJson()).toEqual(json);
    // Absent keys become null fields, and writing spells out all six keys as null instead of
    // dropping them.
    expect(Skin.fromJson({}).toJson()).toEqual({
      id: null,
      url: null,
      widget_asset_url: null,
      start_time: null,
      end_time: null,
      priority: null,
    });
  });

  // Optional means a key may be missing, not that its type is loose: the text "2" is not converted
  // to the number 2.
  test.each([
    ["a fractional time", { start_time: 1.5 }],
    ["a text priority", { priority: "2" }],
    ["a numeric url", { url: 3 }],
  ])("%s fails the read", (_, json) => {
    expect(() => Skin.fromJson(json)).toThrow(TypeError);
  });

  // SkinState does not rely on this equality to detect a change; it compares the skin's address
  // with what is drawn.
  test("equality ignores id and widget asset but not window or priority", () => {
    const base = { url: "u", startTime: 1, endTime: 2, priority: 1 };
    const a = new Skin({ ...base, id: "a", widgetAssetUrl: "w1" });
    expect(a.equals(new Skin({ ...base, id: "b", widgetAssetUrl: null }))).toBe(true);
    expect(a.equals(new Skin({ ...base, priority: 2 }))).toBe(false);
    expect(a.equals(new Skin({ ...base, endTime: 3 }))).toBe(false);
  });

  // Both bounds are exclusive: with a window of 10 to 20, the time 10 fails 10 < 10 and 20 fails
  // 20 < 20. A missing bound makes the skin never live; it does not leave the window open on that
  // side.
  test.each<[string, number | null, number | null, number, boolean]>([
    ["inside the window", 10, 20, 15, true],
    ["at the start", 10, 20, 10, false],
    ["at the end", 10, 20, 20, false],
    ["before it begins", 10, 20, 5, false],
    ["after it ended", 10, 20, 25, false],
    ["without a start", null, 20, 15, false],
    ["without an end", 10, null, 15, false],
  ])("a skin is live only strictly %s", (_, start, end, now, live) => {
    expect(new Skin({ startTime: start, endTime: end }).isLiveAt(now)).toBe(live);
  });
});

describe("SkinsResponse", () => {
  test("reads skins and more info, both optional", () => {
    const read = SkinsResponse.fromJson({
      skins: [{ id: "a" }, { id: "b", priority: 2 }],
      more_info: { text: "info", items: [{ text: "row" }] },
    });
    expect(read.skins?.map((s) => s.id)).toEqual(["a", "b"]);
    expect(read.moreInfo?.items?.[0]?.text).toBe("row");
    expect(SkinsResponse.fromJson(read.toJson()).toJson()).toEqual(read.toJson());
    const empty = SkinsResponse.fromJson({});
    // A missing list stays null and does not become an empty one, which is why chooseSkin falls
    // back to an empty list before looping.
    expect([empty.skins, empty.moreInfo]).toEqual([null, null]);
  });

  // Arrays also have typeof "object", so the rows with [] prove that a list is told apart from a
  // record.
  test.each([
    ["skins not a list", { skins: {} }],
    ["a skin not an object", { skins: [1] }],
    ["more info not an object", { more_info: [] }],
    ["not an object at all", []],
  ])("%s fails the read", (_, json) => {
    expect(() => SkinsResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe("zoom levels", () => {
  test("reads labels and values, holding values as numbers", () => {
    const read = parseZoomLevels(
      '{"zoom_levels":[{"text":"1x","value":0},{"text":"2x","value":25.5}]}',
    );
    expect(read.zoomLevels).toEqual([new ZoomLevelModel("1x", 0), new ZoomLevelModel("2x", 25.5)]);
    expect(ZoomLevelsModel.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  // Unlike the skins of a response, the list and both fields of a level are required, so an empty
  // object fails here.
  test.each([
    ["invalid JSON", "{zoom"],
    ["no list", "{}"],
    ["a level without a value", '{"zoom_levels":[{"text":"1x"}]}'],
    ["a level without a text", '{"zoom_levels":[{"value":1}]}'],
    ["a text value", '{"zoom_levels":[{"text":"1x","value":"0"}]}'],
    ["a null level", '{"zoom_levels":[null]}'],
  ])("%s fails the read", (_, text) => {
    // No error class is named because the first row fails inside JSON.parse with a SyntaxError,
    // while the others fail on the shape.
    expect(() => parseZoomLevels(text)).toThrow();
  });

  test("levels compare by text and value", () => {
    expect(new ZoomLevelModel("2x", 5).equals(new ZoomLevelModel("2x", 5.0))).toBe(true);
    expect(new ZoomLevelModel("2x", 5).equals(new ZoomLevelModel("2x", 6))).toBe(false);
    expect(new ZoomLevelModel("2x", 5).equals(new ZoomLevelModel("3x", 5))).toBe(false);
  });

  test("the two built-in sets", () => {
    // Both sets share their labels, so only the values tell them apart: "2x" is 5 in one and 25 in
    // the other.
    const pairs = (m: ZoomLevelsModel) => m.zoomLevels.map((l) => [l.text, l.value]);
    expect(pairs(builtInZoomLevels)).toEqual([
      ["1x", 0],
      ["2x", 5],
      ["3x", 10],
    ]);
    expect(pairs(remoteDefaultZoomLevels)).toEqual([
      ["1x", 0],
      ["2x", 25],
      ["3x", 60],
    ]);
  });

  test("any set of levels survives writing and reading", () => {
    // JSON has no NaN or infinity (JSON.stringify writes null) and writes -0 as 0, so the first
    // two are not generated and the last is turned into 0. Otherwise the round trip would fail for
    // reasons outside the model.
    const level = fc
      .record({ text: fc.string(), value: fc.double({ noNaN: true, noDefaultInfinity: true }) })
      .map(({ text, value }) => new ZoomLevelModel(text, Object.is(value, -0) ? 0 : value));
    fc.assert(
      fc.property(fc.array(level), (list) => {
        const model = new ZoomLevelsModel(list);
        expect(parseZoomLevels(JSON.stringify(model.toJson())).equals(model)).toBe(true);
      }),
    );
  });
});

describe("WidgetNudgeResponse", () => {
  const sheet = { title: "add the widget", subtitle: "pay faster", asset: null, ctas: null };

  test("reads, writes, compares and copies", () => {
    const read = WidgetNudgeResponse.fromJson({
      widget_shown_count: 2.0,
      max_widget_show_count: 3,
      widget_bottom_sheet_data: sheet,
    });
    expect(read.shownCount).toBe(2);
    expect(read.widgetNudgeData?.title).toBe("add the widget");
    expect(WidgetNudgeResponse.fromJson(read.toJson()).equals(read)).toBe(true);
    // Only the named field changes: the shown count goes from 2 to 3 while the maximum keeps its
    // 3.
    const copy = read.copyWith({ shownCount: 3 });
    expect([copy.shownCount, copy.maxShownCount]).toEqual([3, 3]);
    expect(copy.widgetNudgeData?.equals(read.widgetNudgeData)).toBe(true);
    expect(copy.equals(read)).toBe(false);
    // An explicit null clears the field, whereas leaving the key out, as in the copy above, keeps
    // the old sheet.
    expect(read.copyWith({ widgetNudgeData: null }).widgetNudgeData).toBeNull();
    expect(read.equals(read.copyWith({ widgetNudgeData: new SnpNudgeBottomSheetData() }))).toBe(
      false,
    );
  });

  test("every key is optional, and its text form names the fields", () => {
    const empty = WidgetNudgeResponse.fromJson({});
    expect(empty.equals(new WidgetNudgeResponse())).toBe(true);
    expect(String(new WidgetNudgeResponse({ shownCount: 1, maxShownCount: 4 }))).toBe(
      "WidgetNudgeResponse(shownCount: 1, maxShownCount: 4, widgetNudgeData: null)",
    );
  });

  // The last row shows that the nested sheet is checked too, so a bad sheet fails the whole
  // response.
  test.each([
    ["a fractional count", { widget_shown_count: 1.5 }],
    ["a text maximum", { max_widget_show_count: "3" }],
    ["a sheet that is a list", { widget_bottom_sheet_data: [] }],
  ])("%s fails the read", (_, json) => {
    expect(() => WidgetNudgeResponse.fromJson(json)).toThrow(TypeError);
  });
});
