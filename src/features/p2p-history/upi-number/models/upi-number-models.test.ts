/*
 * Checks how the model of the numbers' answer reads JSON. One test walks an answer that reads,
 * then a table breaks one member at a time and expects a TypeError. The two builders spread their
 * overrides last, so a case names just the member it changes.
 */
import { describe, expect, test } from "vitest";
import { UpiNumberStatus, UpinMapperModel, UpinType } from "./upi-number-models";

const entry = (extra: Record<string, unknown> = {}) => ({
  upi_number: 9876543210,
  vpa: "9876543210@kolv",
  upi_number_status: "AVAILABLE",
  type: "M",
  ...extra,
});
const answer = (extra: Record<string, unknown> = {}) => ({
  additions_allowed: true,
  list: [entry()],
  ...extra,
});

describe("the numbers' answer", () => {
  test("reads every field, the optional ones absent", () => {
    const model = UpinMapperModel.fromJson(answer({ list: [entry({ expires_at: "soon" })] }));
    expect(model.additionsAllowed).toBe(true);
    const [number] = model.list;
    expect(number?.upiNumber).toBe(9876543210);
    expect(number?.upinStatus).toBe(UpiNumberStatus.available);
    expect(number?.type).toBe(UpinType.mobileNumber);
    expect([number?.expiresAt, number?.existingVpa, number?.isCtaLoading]).toEqual([
      "soon",
      null,
      false,
    ]);
  });

  // Since the rest of each answer reads, the throw comes from the member the case names. Nothing
  // is coerced: "9876543210" as text is refused although its digits would make a valid number.
  test.each([
    ["no additions flag", answer({ additions_allowed: undefined })],
    ["an additions flag that is text", answer({ additions_allowed: "yes" })],
    ["no list", answer({ list: null })],
    ["a number that is text", answer({ list: [entry({ upi_number: "9876543210" })] })],
    ["no address", answer({ list: [entry({ vpa: null })] })],
    ["an unknown status", answer({ list: [entry({ upi_number_status: "LOST" })] })],
    ["an unknown type", answer({ list: [entry({ type: "X" })] })],
  ])("%s is refused", (_name, json) => {
    expect(() => UpinMapperModel.fromJson(json)).toThrow(TypeError);
  });
});
