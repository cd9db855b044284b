/*
 * Pins the exact text the log's formatters produce: values JSON cannot carry, JSON nested in
 * strings, and the split of a channel name into channel and method. Expected values are whole
 * strings, so a change in spacing or key order fails here too.
 */
import { describe, expect, test } from "vitest";
import { Float64 } from "../../src/host/codec/standard-message-codec";
import { channelLabel, formatDetail, formatValue } from "./format";

describe("log formatting", () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  // The object now holds itself, which plain JSON.stringify would throw on; the formatter marks
  // the inner visit instead.
  cyclic.self = cyclic;
  // An object counts as a cycle only while it is still being walked, so a sibling repeat prints in
  // full.
  const shared = { n: 1 };

  test.each([
    ["bytes by length", new Uint8Array([1, 2, 3]), '"bytes[3]"'],
    ["typed lists by kind and length", new Float64Array(2), '"Float64Array[2]"'],
    ["big integers", 2n ** 63n - 1n, '"9223372036854775807n"'],
    ["floating-point markers as their number", new Float64(2), "2"],
    ["maps with any keys", new Map<unknown, unknown>([[1, "a"]]), '{"1":"a"}'],
    ["cycles without looping", cyclic, '{"a":1,"self":"(cycle)"}'],
    ["a value seen twice that is no cycle", [shared, shared], '[{"n":1},{"n":1}]'],
    ["undefined as null", undefined, "null"],
  ])("shows %s", (_, value, expected) => {
    expect(formatValue(value)).toBe(expected);
  });

  test("data-class values carry their class name", () => {
    class UpiState {
      state = "ONBOARDED";
    }
    // The name is read from the prototype's constructor and put ahead of the instance's fields;
    // plain objects get no such key.
    expect(formatValue(new UpiState())).toBe('{"$class":"UpiState","state":"ONBOARDED"}');
  });

  test("JSON text is shown as the JSON it holds, other text as itself", () => {
    expect(formatDetail('{"a":[1]}')).toBe('JSON text:\n{\n  "a": [\n    1\n  ]\n}');
    expect(formatDetail("plain")).toBe('"plain"');
  });
});

describe("nested JSON and row labels", () => {
  // Only text starting with a brace or bracket is tried as JSON. So "42" stays text though it
  // would parse, while "[1," is tried, fails and stays as it was.
  test.each([
    [
      "a JSON field inside a call's arguments",
      { pay_extra_metadata: '{"order":{"id":"o1"}}', amount: 2 },
      '{\n  "pay_extra_metadata": {\n    "order": {\n      "id": "o1"\n    }\n  },\n  "amount": 2\n}',
    ],
    [
      "JSON inside JSON inside a list",
      ['["{\\"a\\":1}"]'],
      '[\n  [\n    {\n      "a": 1\n    }\n  ]\n]',
    ],
    [
      "texts that only look like JSON",
      { a: "{not json", b: "42", c: "[1," },
      '{\n  "a": "{not json",\n  "b": "42",\n  "c": "[1,"\n}',
    ],
  ])("%s", (_, value, expected) => {
    expect(formatDetail(value)).toBe(expected);
  });

  // Only names under the host API prefix are split, at their last dot; other names pass whole, and
  // a missing method leaves its key out.
  test.each([
    [
      "CommonActionsChannel",
      "show_toast",
      { channel: "CommonActionsChannel", method: "show_toast" },
    ],
    [
      "dev.guest.hostapi.UpiHostApi.setMPin",
      undefined,
      { channel: "UpiHostApi", method: "setMPin" },
    ],
    ["NetworkManager", undefined, { channel: "NetworkManager" }],
  ])("%s is labelled by its channel and method", (channel, method, label) => {
    expect(channelLabel(channel, method)).toEqual(label);
  });
});
