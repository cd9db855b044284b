import { describe, expect, test } from "vitest";
import { InterstitialModel } from "../../src/features/interstitial/models/interstitial-model";
import { interstitialFixtures } from "../channels/interstitial";
import { ENDING_SOON, interstitialReply } from "./interstitial-field";

const NOW = Date.UTC(2027, 0, 3, 12, 0, 0);

describe("the model the dev page's interstitial field serves", () => {
  test.each(Object.keys(interstitialFixtures))("%s is its fixture as it is", (name) => {
    const reply = interstitialReply(name, NOW);
    expect(reply).not.toBeNull();
    expect(JSON.parse(reply ?? "").template_name).toBe(name);
  });

  test("the countdown ending soon ends 15 s after it is chosen, and reads as a model", () => {
    const reply = JSON.parse(interstitialReply(ENDING_SOON, NOW) ?? "null");
    expect(reply.template_name).toBe("interstitial_t6");
    expect(reply.template_properties.body.timer_config.end_time).toBe(NOW + 15_000);
    // The fixture itself keeps its own end.
    expect(interstitialReply("interstitial_t6", NOW)).not.toContain(String(NOW + 15_000));
    expect(InterstitialModel.fromJson(reply).templateProperties?.body?.timerConfig?.endTime).toBe(
      NOW + 15_000,
    );
  });

  test("an unknown choice serves nothing new", () => {
    expect(interstitialReply("interstitial_t9", NOW)).toBeNull();
  });
});
