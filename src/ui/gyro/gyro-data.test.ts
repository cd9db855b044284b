/*
 * Checks the tilt grid's logic without mounting a view. Remote text goes through decodeGyroConfig
 * to a configuration or a throw, configurations are compared as values, and applyGyroSample folds
 * sensor rates into offsets. Fixed tables pin exact numbers, while two property tests cover the
 * JSON round trip and the displacement limit over generated input.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { GyroData } from "../../host/hostapi";
import { applyGyroSample, decodeGyroConfig, GyroConfigData, GyroStateData } from "./gyro-data";

/**
 * Uses the remote value's snake_case keys, and all five values differ from the defaults, so a read
 * that fell back to them would show.
 */
const full = {
  max_displacement: 0.3,
  normalization_x: 100,
  normalization_y: 200,
  start_delay: 0,
  enable: false,
};
const without = (key: keyof typeof full) =>
  JSON.stringify(Object.fromEntries(Object.entries(full).filter(([k]) => k !== key)));

describe("decodeGyroConfig", () => {
  test.each([
    ["the empty default", ""],
    ["broken JSON", "{max_displacement: 1}"],
    ["plain words", "enable"],
  ])("%s gives the defaults", (_, text) => {
    // toBe asks for the shared defaults instance itself, which the catch around JSON.parse
    // returns.
    expect(decodeGyroConfig(text)).toBe(GyroConfigData.defaults);
  });

  test("a full configuration is read, integral numbers as reals", () => {
    expect(decodeGyroConfig(JSON.stringify(full))).toMatchObject({
      maxDisplacement: 0.3,
      normalizationX: 100,
      normalizationY: 200,
      startDelay: 0,
      enable: false,
    });
  });

  // These texts all parse as JSON, so the fallback to the defaults does not apply and fromJson
  // does the rejecting. The array holds fitting values in field order and still fails.
  test.each([
    ["a missing enable", without("enable")],
    ["a missing start delay", without("start_delay")],
    ["a missing displacement", without("max_displacement")],
    ["a null number", JSON.stringify({ ...full, normalization_x: null })],
    ["a number as text", JSON.stringify({ ...full, normalization_y: "200" })],
    ["a flag as text", JSON.stringify({ ...full, enable: "true" })],
    ["an array", "[0.5, 160, 260, 400, true]"],
    ["a number", "400"],
    ["null", "null"],
  ])("%s is of the wrong shape and throws", (_, text) => {
    expect(() => decodeGyroConfig(text)).toThrow(TypeError);
  });

  test("the writer's JSON reads back as an equal configuration", () => {
    // NaN and the infinities are left out because JSON.stringify writes them as null, which the
    // number fields reject.
    const real = fc.double({ noNaN: true, noDefaultInfinity: true });
    fc.assert(
      fc.property(real, real, real, real, fc.boolean(), (a, b, c, d, enable) => {
        const config = new GyroConfigData({
          maxDisplacement: a,
          normalizationX: b,
          normalizationY: c,
          startDelay: d,
          enable,
        });
        const again = decodeGyroConfig(JSON.stringify(config.toJson()));
        expect(again.equals(config)).toBe(true);
      }),
    );
  });
});

describe("GyroConfigData as a value", () => {
  const base = { ...GyroConfigData.defaults };

  test("the text form of the defaults", () => {
    // Integral numbers print with ".0" through the fields' own show form, so 160 becomes 160.0
    // while 0.5 stays as it is.
    expect(String(GyroConfigData.defaults)).toBe(
      "GyroConfigData(maxDisplacement: 0.5, normalizationX: 160.0, normalizationY: 260.0, " +
        "startDelay: 400.0, enable: true)",
    );
  });

  test("equal fields make equal values", () => {
    const a = new GyroConfigData(base);
    const b = decodeGyroConfig(JSON.stringify({ ...GyroConfigData.defaults.toJson() }));
    expect(a.equals(b)).toBe(true);
  });

  test.each([
    ["enable", { enable: false }],
    ["the start delay", { startDelay: 401 }],
    ["a divisor", { normalizationY: 261 }],
  ])("changing %s makes them unequal", (_, change) => {
    expect(GyroConfigData.defaults.equals(new GyroConfigData({ ...base, ...change }))).toBe(false);
  });

  test("another record class with the same fields is not equal", () => {
    class Tuned extends GyroConfigData {}
    // Equality takes the class into account: a subclass instance and then a plain object, both
    // with identical fields, are unequal.
    expect(GyroConfigData.defaults.equals(new Tuned(base))).toBe(false);
    expect(GyroConfigData.defaults.equals({ ...base })).toBe(false);
  });
});

describe("applyGyroSample", () => {
  const config = GyroConfigData.defaults;
  const at = (x: number, y: number) => new GyroStateData(x, y);

  test.each([
    // With the defaults a rate of 1.6 on the second axis moves the grid by 0.01.
    ["the second rate moves x", at(0, 0), { y: 1.6 }, [0.01, 0]],
    ["the first rate moves y", at(0, 0), { x: 2.6 }, [0, 0.01]],
    ["rates add to the offsets", at(0.1, -0.1), { x: -2.6, y: 16 }, [0.2, -0.11]],
    ["no rates leave the offsets", at(0.2, 0.3), {}, [0.2, 0.3]],
    ["x stops at the limit", at(0.5, 0), { y: 16 }, [0.5, 0]],
    ["y stops at the lower limit", at(0, -0.45), { x: -260 }, [0, -0.5]],
    ["a turn back leaves the limit at once", at(0.5, 0), { y: -1.6 }, [0.49, 0]],
  ])("%s", (_, state, rates, [x, y]) => {
    // The third row, traced with the divisors 160 and 260: x is 16 / 160 + 0.1 = 0.2 and y is -2.6
    // / 260 - 0.1 = -0.11. A rate left out counts as 0.
    const next = applyGyroSample(config, state, new GyroData(rates));
    expect(next.x).toBeCloseTo(x!, 12);
    expect(next.y).toBeCloseTo(y!, 12);
    expect(next.z).toBe(0);
    expect(next).not.toBe(state);
  });

  test("the offsets never leave ±maxDisplacement, however long the tilt", () => {
    const rate = fc.option(fc.double({ min: -1e6, max: 1e6, noNaN: true }), { nil: null });
    const limit = fc.double({ min: 0, max: 10, noNaN: true });
    fc.assert(
      fc.property(limit, fc.array(fc.tuple(rate, rate), { maxLength: 60 }), (m, samples) => {
        // The divisors stay at 160 and 260, so a rate of 1e6 asks for a step of up to 6250, far
        // past the largest limit of 10.
        const tuned = new GyroConfigData({ ...config, maxDisplacement: m });
        let state = new GyroStateData();
        for (const [x, y] of samples) {
          state = applyGyroSample(tuned, state, new GyroData({ x, y }));
          // Checked after each sample, so an overshoot that a later sample pulled back would still
          // be caught.
          expect(Math.abs(state.x)).toBeLessThanOrEqual(m);
          expect(Math.abs(state.y)).toBeLessThanOrEqual(m);
        }
      }),
    );
  });
});
