/*
 * Checks that a simulated interstitial host answers according to the last choice its serve method
 * accepted: a named fixture, a countdown worked out from the time of asking, or one of the failure
 * modes. Each test builds its own host, and passes the time to answer as an argument, so no clock
 * has to be faked.
 */
import { describe, expect, test } from "vitest";
import { InterstitialModel } from "../../src/features/interstitial/models/interstitial-model";
import {
  InterstitialHost,
  interstitialFailures,
  interstitialFixtures,
  T6_ENDING_SOON,
} from "../channels/interstitial";

/**
 * Date.UTC gives milliseconds, the unit in which the end times below are compared.
 */
const NOW = Date.UTC(2027, 0, 3, 12, 0, 0);

describe("the model the dev page's interstitial choice serves", () => {
  test.each(Object.keys(interstitialFixtures))("%s is its fixture as it is", (name) => {
    const side = new InterstitialHost();
    expect(side.serve(name)).toBe(true);
    expect(JSON.parse(side.answer(NOW) as string).template_name).toBe(name);
  });

  test("the countdown ending soon ends 15 s after each ask, and reads as a model", () => {
    const side = new InterstitialHost();
    side.serve(T6_ENDING_SOON);
    const reply = JSON.parse(side.answer(NOW) as string);
    // The choice has a name of its own, yet the template it serves is still the plain countdown's.
    expect(reply.template_name).toBe("interstitial_t6");
    expect(InterstitialModel.fromJson(reply).templateProperties?.body?.timerConfig?.endTime).toBe(
      NOW + 15_000,
    );
    // Asked a minute later, the end moves along: 60,000 + 15,000 = 75,000 ms after NOW. An end
    // fixed when the choice was served would fail here.
    const later = JSON.parse(side.answer(NOW + 60_000) as string);
    expect(later.template_properties.body.timer_config.end_time).toBe(NOW + 75_000);
    // The fixture itself keeps its own end.
    side.serve("interstitial_t6");
    expect(side.answer(NOW)).not.toContain(String(NOW + 15_000));
  });

  // Each row brings its own check, since a throw, a null, text that JSON.parse rejects and an
  // empty model need different assertions.
  test.each([
    [
      "failing (a host error)",
      (side: InterstitialHost) =>
        expect(() => side.answer(NOW)).toThrow("interstitial service down"),
    ],
    ["nothing (null)", (side: InterstitialHost) => expect(side.answer(NOW)).toBeNull()],
    [
      "unreadable text",
      (side: InterstitialHost) => expect(() => JSON.parse(side.answer(NOW) as string)).toThrow(),
    ],
    ["a model without a template", (side: InterstitialHost) => expect(side.answer(NOW)).toBe("{}")],
  ])("%s is offered and answered until a fixture is chosen again", (name, check) => {
    const side = new InterstitialHost();
    expect(side.fixtureNames).toContain(name);
    expect(Object.keys(interstitialFailures)).toContain(name);
    expect(side.serve(name)).toBe(true);
    check(side);
    side.serve("interstitial_t1");
    expect(JSON.parse(side.answer(NOW) as string).template_name).toBe("interstitial_t1");
  });

  test("an unknown choice serves nothing new", () => {
    const side = new InterstitialHost();
    side.serve("interstitial_t4a");
    // A refused choice returns false and leaves the earlier one in force, which the next answer
    // shows.
    expect(side.serve("interstitial_t9")).toBe(false);
    expect(JSON.parse(side.answer(NOW) as string).template_name).toBe("interstitial_t4a");
  });
});
