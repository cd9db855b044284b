import { describe, expect, test } from "vitest";
import { PlatformException } from "../errors";
import { CodecError } from "./buffers";
import { StandardMessageCodec } from "./standard-message-codec";
import { StandardMethodCodec } from "./standard-method-codec";

const codec = StandardMethodCodec.instance;
const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));
const str = (text: string): number[] => [7, text.length, ...ascii(text)];

function f64(value: number): number[] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value, true);
  return Array.from(new Uint8Array(view.buffer));
}

/** Standard values written back to back, as envelopes and calls are laid out. */
function values(...items: unknown[]): number[] {
  return items.flatMap((v) => Array.from(StandardMessageCodec.instance.encodeMessage(v)));
}

function caught(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error("expected a throw");
}

describe("StandardMethodCodec calls", () => {
  test("a call is the method name followed by the arguments", () => {
    const bytes = codec.encodeMethodCall({ method: "get", args: { url: "/x" } });
    expect(Array.from(bytes)).toEqual([...str("get"), 13, 1, ...str("url"), ...str("/x")]);
    expect(codec.decodeMethodCall(bytes)).toEqual({ method: "get", args: { url: "/x" } });
  });

  test("null arguments are written as a null value", () => {
    expect(Array.from(codec.encodeMethodCall({ method: "ping", args: null }))).toEqual([
      ...str("ping"),
      0,
    ]);
  });

  test("alignment of the arguments counts from the start of the call", () => {
    // Type byte 6 at offset 3, so four zero bytes bring the float to offset 8.
    const bytes = codec.encodeMethodCall({ method: "m", args: 1.5 });
    expect(Array.from(bytes)).toEqual([...str("m"), 6, 0, 0, 0, 0, ...f64(1.5)]);
    expect(codec.decodeMethodCall(bytes)).toEqual({ method: "m", args: 1.5 });
  });

  test.each<[string, Uint8Array | null]>([
    ["null", null],
    ["empty", new Uint8Array(0)],
    ["a method name that is not a text", new Uint8Array([3, 1, 0, 0, 0, 0])],
    ["no arguments value", new Uint8Array(str("get"))],
    ["trailing bytes", new Uint8Array([...str("get"), 0, 0])],
    ["truncated arguments", new Uint8Array([...str("get"), 13, 1, 7])],
    ["an unknown type byte", new Uint8Array([...str("get"), 99])],
  ])("a malformed call (%s) is a CodecError", (_name, bytes) => {
    expect(() => codec.decodeMethodCall(bytes)).toThrow(CodecError);
  });
});

describe("StandardMethodCodec envelopes", () => {
  test.each<[string, unknown, number[]]>([
    ["null", null, [0, 0]],
    ["a map", { ok: true }, [0, 13, 1, ...str("ok"), 1]],
    // The float is aligned from the envelope's first byte: type at 1, padding to 8.
    ["a float", 0.5, [0, 6, 0, 0, 0, 0, 0, 0, ...f64(0.5)]],
  ])("a success envelope of %s is 0 followed by the value", (_name, value, expected) => {
    const bytes = codec.encodeSuccessEnvelope(value);
    expect(Array.from(bytes)).toEqual(expected);
    expect(codec.decodeEnvelope(bytes)).toEqual(value);
  });

  test("an error envelope is 1 followed by code, message and details", () => {
    const bytes = codec.encodeErrorEnvelope("E_BUSY", "try later", { retry: 3 });
    expect(Array.from(bytes)).toEqual([
      1,
      ...str("E_BUSY"),
      ...str("try later"),
      13,
      1,
      ...str("retry"),
      3,
      3,
      0,
      0,
      0,
    ]);
    const error = caught(() => codec.decodeEnvelope(bytes));
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({
      code: "E_BUSY",
      hostMessage: "try later",
      details: { retry: 3 },
    });
  });

  test("an error without message or details reads them as null", () => {
    const bytes = codec.encodeErrorEnvelope("E");
    expect(Array.from(bytes)).toEqual([1, ...str("E"), 0, 0]);
    expect(caught(() => codec.decodeEnvelope(bytes))).toMatchObject({
      code: "E",
      hostMessage: null,
      details: null,
    });
  });

  test.each<[string, number[]]>([
    ["a text", values("java.lang.IllegalStateException\n\tat Foo.bar")],
    ["null", [0]],
  ])("an error with a fourth stack trace value (%s) is still the host's error", (_n, trace) => {
    const bytes = new Uint8Array([1, ...values("E", "boom", [1]), ...trace]);
    expect(caught(() => codec.decodeEnvelope(bytes))).toMatchObject({
      code: "E",
      hostMessage: "boom",
      details: [1],
    });
  });

  test.each<[string, number[]]>([
    ["nothing", []],
    ["an unknown flag", [2, 0]],
    ["a success flag without a value", [0]],
    ["a success value with trailing bytes", [0, 0, 0]],
    ["an error code that is not a text", [1, ...values(5, "m", null)]],
    ["an error message that is not a text", [1, ...values("E", 5, null)]],
    ["an error without details", [1, ...values("E", "m")]],
    ["a stack trace that is not a text", [1, ...values("E", "m", null, 7)]],
    ["a fifth value", [1, ...values("E", "m", null, "trace", "more")]],
    ["a truncated error", [1, 7, 5, ...ascii("E")]],
  ])("a malformed envelope (%s) is a CodecError", (_name, bytes) => {
    expect(() => codec.decodeEnvelope(new Uint8Array(bytes))).toThrow(CodecError);
  });
});
