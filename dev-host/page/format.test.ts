import { describe, expect, test } from "vitest";
import { Float64 } from "../../src/host/codec/standard-message-codec";
import { formatDetail, formatValue } from "./format";

describe("log formatting", () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  cyclic.self = cyclic;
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
    expect(formatValue(new UpiState())).toBe('{"$class":"UpiState","state":"ONBOARDED"}');
  });

  test("JSON text is shown as the JSON it holds, other text as itself", () => {
    expect(formatDetail('{"a":[1]}')).toBe('JSON text:\n{\n  "a": [\n    1\n  ]\n}');
    expect(formatDetail("plain")).toBe('"plain"');
  });
});
