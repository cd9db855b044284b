/*
 * Pins how the graph records are read from decoded JSON, written back, compared and printed. The
 * failure tables put one bad value somewhere inside a graph and go through GraphData.fromJson, so
 * they also show that an error in a nested record reaches the outermost read. The second group
 * covers key order, equality and text, then builds random graphs from small generators and checks
 * that writing and reading gives an equal graph. The generators nest as the records do: points
 * feed the config, and both feed the graph.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { ArgumentError } from "../../arch/errors";
import { GraphConfig, GraphData, GraphDecorationData, GraphPoint } from "./model";

/**
 * JSON.parse returns any; typing the result as unknown makes the readers, not the compiler,
 * responsible for its shape.
 */
const decode = (text: string) => JSON.parse(text) as unknown;

describe("reading", () => {
  test("a point without coordinates is (0, 0) without labels", () => {
    const point = GraphPoint.fromJson({});
    // The coordinate reader turns a missing value into 0, while a missing label becomes null and
    // not an empty string.
    expect(point.equals(new GraphPoint({ xValue: 0, yValue: 0 }))).toBe(true);
    expect(point.xLabel).toBeNull();
  });

  test("integral coordinates read as reals and print with their decimal", () => {
    // JSON.parse gives the same number for 2.0 and 2, so the decimal in the printed text comes
    // from the record's own formatting: an integral value below 1e21 is shown with one decimal.
    const point = GraphPoint.fromJson(decode('{"x_value": 3, "y_value": 2.0}'));
    expect(point.toJson()).toMatchObject({ x_value: 3, y_value: 2 });
    expect(String(point)).toBe(
      "GraphPoint(xValue: 3.0, yValue: 2.0, xLabel: null, yLabel: null, xSecLabel: null)",
    );
  });

  test("an empty object is a graph with every field absent", () => {
    const data = GraphData.fromJson({});
    expect(data.points).toBeNull();
    expect(data.config).toBeNull();
    expect(data.decorationData).toBeNull();
    expect(data.xMaxValue).toBeNull();
  });

  test("a full graph reads every nested record", () => {
    // The JSON keys differ from the field names in places: "decoration" fills decorationData and
    // "x_value_max" fills xMaxValue. 7.0 parses to the integer 7 and so passes as an index, while
    // 1.5 is refused further down.
    const data = GraphData.fromJson(
      decode(`{
        "points": [{"x_value": 1, "y_value": 5, "x_label": "Jan", "y_label": "₹5", "x_secondary_label": "J"}],
        "config": {"show_secondary_x_label": true, "default_index": 7.0,
                   "left_extension_point": {"x_value": -1, "y_value": 0}},
        "decoration": {"visited_path_type": "dotted", "inactive_point_type": "knob",
                       "background_gradient_colors": ["#fff", "#000"], "tracker_color": "#ff0000"},
        "x_value_max": 10, "y_value_max": 20.5
      }`),
    );
    expect(data.points?.[0]?.xSecLabel).toBe("J");
    // An index past the points reads fine; the view just starts without a selection.
    expect(data.config?.defaultIndex).toBe(7);
    expect(data.config?.leftExtensionPoint?.xValue).toBe(-1);
    expect(data.decorationData?.visitedPathType).toBe("dotted");
    expect(data.decorationData?.inActivePointType).toBe("knob");
    expect(data.decorationData?.backgroundGradientColors).toEqual(["#fff", "#000"]);
    expect(data.yMaxValue).toBe(20.5);
  });

  test("null reads as absent", () => {
    // An explicit null is treated like a missing key, for the enumeration words as well as for
    // plain texts and indexes.
    const decoration = GraphDecorationData.fromJson({
      visited_path_type: null,
      tracker_color: null,
    });
    expect(decoration.visitedPathType).toBeNull();
    expect(GraphConfig.fromJson({ default_index: null }).defaultIndex).toBeNull();
  });

  // Nothing is coerced: "1" is no coordinate and "true" is no flag. Null stands for an absent
  // field, but not for an element of the points list.
  test.each([
    ["a text for the points", { points: "none" }],
    ["an object for the points", { points: {} }],
    ["a null point", { points: [null] }],
    ["a text for a coordinate", { points: [{ x_value: "1" }] }],
    ["a number for a label", { points: [{ x_label: 1 }] }],
    ["a list for the config", { config: [] }],
    ["a text for a flag", { config: { show_bottom_border: "true" } }],
    ["a real default index", { config: { default_index: 1.5 } }],
    ["a text for a maximum", { x_value_max: "10" }],
    ["a non-text gradient colour", { decoration: { visited_area_gradient_colors: ["#fff", 0] } }],
    ["a text for a gradient list", { decoration: { unvisited_area_gradient_colors: "#fff" } }],
    ["a number for a colour", { decoration: { tracker_color: 0xff0000 } }],
    ["a text for an extension point", { config: { right_extension_point: "x" } }],
  ])("%s fails the whole read with a type error", (_, json) => {
    // One bad value rejects the graph as a whole; it is not replaced by null or skipped.
    expect(() => GraphData.fromJson(json)).toThrow(TypeError);
  });

  // Words match exactly, so the capital in "Dotted" is enough to fail. The number 1 fails too,
  // although the order of the names gives them indexes: only strings are looked up.
  test.each([
    ["visited_path_type", "Dotted", "solid, dotted"],
    ["unvisited_path_type", "dashed", "solid, dotted"],
    ["active_point_type", "square", "knob, circle, none"],
    ["inactive_point_type", 1, "knob, circle, none"],
  ])("%s %j is an argument error listing the names", (key, value, names) => {
    // Kept as a function because toThrow has to make the call itself; the read runs once for each
    // of the two assertions.
    const read = () => GraphData.fromJson({ decoration: { [key]: value } });
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(`\`${String(value)}\` is not one of the supported values: ${names}`);
  });

  test("a value that is no object fails", () => {
    // An array has typeof "object" as well, so the reader must tell it apart from a JSON object.
    expect(() => GraphData.fromJson([])).toThrow(TypeError);
    expect(() => GraphPoint.fromJson(null)).toThrow(TypeError);
  });
});

describe("writing, equality and text", () => {
  test("every key is written, absent ones as null, in table order", () => {
    // Object.keys follows insertion order for names like these, so the comparison pins the order
    // of the field table as well as the set of keys.
    const json = new GraphData({ points: [new GraphPoint({ xValue: 1 })] }).toJson();
    expect(Object.keys(json)).toEqual([
      "points",
      "config",
      "decoration",
      "x_value_max",
      "y_value_max",
    ]);
    expect(json.config).toBeNull();
    // The count changes with the field table; a field added to the decoration has to be counted
    // here.
    expect(Object.keys(new GraphDecorationData().toJson())).toHaveLength(16);
    expect(Object.values(new GraphConfig().toJson()).every((v) => v === null)).toBe(true);
  });

  test("points in another order make another graph", () => {
    const a = new GraphPoint({ xValue: 1, yValue: 2 });
    const b = new GraphPoint({ xValue: 2, yValue: 3 });
    // Both graphs hold the same two instances in separate arrays, so the equal case below shows
    // that lists compare by their elements and not by array identity.
    expect(new GraphData({ points: [a, b] }).equals(new GraphData({ points: [b, a] }))).toBe(false);
    expect(new GraphData({ points: [a, b] }).equals(new GraphData({ points: [a, b] }))).toBe(true);
  });

  test("enumerations print with their enumeration's name", () => {
    const text = String(
      new GraphDecorationData({ visitedPathType: "dotted", activePointType: "knob" }),
    );
    // The anchor and the trailing comma pin visitedPathType as the first field printed; the last
    // assertion pins tooltipBackgroundColor as the final one.
    expect(text).toMatch(/^GraphDecorationData\(visitedPathType: GraphPathType\.dotted, /);
    expect(text).toContain("activePointType: GraphPointType.knob");
    expect(text).toContain("tooltipBackgroundColor: null)");
  });

  test("graph text names its fields", () => {
    expect(String(new GraphData({ xMaxValue: 4 }))).toBe(
      "GraphData(points: null, config: null, decorationData: null, xMaxValue: 4.0, yMaxValue: null)",
    );
  });

  // Absence is generated as null, the form the readers give back; undefined would not survive the
  // trip through JSON text.
  const text = fc.option(fc.string(), { nil: null });
  // JSON has no NaN or infinity: JSON.stringify writes them as null, which would read back as 0 or
  // as absent. Negative zero can still be generated and is written as 0, so the round trip relies
  // on equals treating the two as the same.
  const real = fc.double({ noNaN: true, noDefaultInfinity: true });
  const point = fc
    .record({ xValue: real, yValue: real, xLabel: text, yLabel: text, xSecLabel: text })
    .map((f) => new GraphPoint(f));
  const flag = fc.option(fc.boolean(), { nil: null });
  // The index is drawn without regard to the points and may be negative, since reading does not
  // check it against the list.
  const config = fc
    .record({
      showTooltip: flag,
      showSecondaryXLabel: flag,
      showBottomBorder: flag,
      extendBeyondBorder: flag,
      leftExtensionPoint: fc.option(point, { nil: null }),
      rightExtensionPoint: fc.option(point, { nil: null }),
      defaultIndex: fc.option(fc.integer(), { nil: null }),
    })
    .map((f) => new GraphConfig(f));
  // Colours are arbitrary strings here because the records keep them as text and do not parse
  // them.
  const colors = fc.option(fc.array(fc.string(), { maxLength: 3 }), { nil: null });
  // Eight of the sixteen fields are varied; the others stay absent on both sides of the
  // comparison.
  const decoration = fc
    .record({
      visitedPathType: fc.constantFrom("solid", "dotted", null),
      unVisitedPathType: fc.constantFrom("solid", "dotted", null),
      activePointType: fc.constantFrom("knob", "circle", "none", null),
      inActivePointType: fc.constantFrom("knob", "circle", "none", null),
      trackerColor: text,
      tooltipBackgroundColor: text,
      visitedAreaGradientColors: colors,
      backgroundGradientColors: colors,
    })
    .map((f) => new GraphDecorationData(f));
  const graph = fc
    .record({
      points: fc.option(fc.array(point, { maxLength: 5 }), { nil: null }),
      config: fc.option(config, { nil: null }),
      decorationData: fc.option(decoration, { nil: null }),
      xMaxValue: fc.option(real, { nil: null }),
      yMaxValue: fc.option(real, { nil: null }),
    })
    .map((f) => new GraphData(f));

  test("what is written as JSON text reads back equal", () => {
    fc.assert(
      fc.property(graph, (data) => {
        // Going through real JSON text matters: passing the result of toJson straight to fromJson
        // would hide values that the text cannot carry.
        const back = GraphData.fromJson(JSON.parse(JSON.stringify(data.toJson())));
        expect(back.equals(data)).toBe(true);
      }),
    );
  });
});
