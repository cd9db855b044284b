import { useState } from "react";
import { clock } from "../../src/toolkit/clock";
import { interstitialFixtures } from "../channels/interstitial";
import { withServedMedia } from "../media";

/** The countdown fixture with its end this far after the moment it is chosen. */
export const ENDING_SOON = "interstitial_t6, its countdown ending 15 s after it is chosen";
const ENDING_SOON_MS = 15_000;

/**
 * The model "get_interstitial_data" answers for a choice of the field: a fixture by name, or
 * the countdown fixture ending soon (its own end time lies in 2100, so its end could not be
 * reached). Null for an unknown choice.
 */
export function interstitialReply(choice: string, now: number): string | null {
  if (choice === ENDING_SOON) {
    const t6 = structuredClone(interstitialFixtures.interstitial_t6) as {
      template_properties: { body: { timer_config: { end_time: number } } };
    };
    t6.template_properties.body.timer_config.end_time = now + ENDING_SOON_MS;
    return JSON.stringify(withServedMedia(t6));
  }
  const fixture = interstitialFixtures[choice];
  return fixture === undefined ? null : JSON.stringify(withServedMedia(fixture));
}

/** Which model the host serves the `interstitial` entry; read when the module asks for it. */
export function InterstitialField() {
  const choices = [...Object.keys(interstitialFixtures), ENDING_SOON];
  const [choice, setChoice] = useState(choices[0] ?? "");
  const serve = (next: string) => {
    setChoice(next);
    const side = globalThis.__interstitialHost;
    const reply = interstitialReply(next, clock().now());
    if (side && reply !== null) side.reply = reply;
  };
  return (
    <section className="dev-group">
      <label htmlFor="interstitial-select">Interstitial: the model the host serves</label>
      <select
        id="interstitial-select"
        data-testid="interstitial-select"
        value={choice}
        onChange={(e) => serve(e.target.value)}
      >
        {choices.map((c) => (
          <option key={c} value={c}>
            {c}
          </option>
        ))}
      </select>
    </section>
  );
}
