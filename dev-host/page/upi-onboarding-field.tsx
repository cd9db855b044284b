/*
 * Puts the onboarding gate's inputs under the developer's control: remote values, stored progress,
 * camera permission and battery level. The selects and the input write to the host side and keep
 * their own text in React state for display. The stored progress is not copied into state; it is
 * read from the host side during each render, so something has to trigger a render before a change
 * shows.
 */
import { useState } from "react";
import { commonActionsHost } from "../channels/common-actions";
import {
  ONBOARDING_PREFS,
  type OnboardingRemoteKey,
  upiOnboardingHost,
} from "../channels/upi-onboarding";
import introStory from "../fixtures/stories/sap-intro-video.json";
import threePartsUrl from "../fixtures/stories/three-parts.webm?url&no-inline";
import type { SimulatedHost } from "../simulated-host";

/**
 * Doubles as the option's label and its value; `remoteValue` compares against it, so both uses
 * have to stay the same string.
 */
const unset = "(module default)";

/** The choices of each remote value; the first is always the module's own default. */
const remoteChoices: Readonly<Record<OnboardingRemoteKey, readonly string[]>> = {
  p2p_skip_onboarding_video: [unset, "true", "false"],
  p2p_can_skip_onboarding: [unset, "SKIP", "BLOCK", "NON_BLOCK", "skip"],
  snp_can_skip_onboarding: [unset, "SKIP", "BLOCK", "NON_BLOCK", "skip"],
  p2p_skip_step_wait_timer_key: [unset, "500", "2000", "8000"],
  p2p_onboarding_video_data: [unset, "a served clip", "not JSON"],
};

/**
 * Turns a picked label into the typed value handed to the host side. "500" for the wait timer
 * becomes the number 500, "false" for the video switch becomes the boolean false, and "SKIP" falls
 * through to the end and stays text. The default choice is tested first and gives null for
 * whichever key it belongs to.
 */
function remoteValue(key: OnboardingRemoteKey, choice: string): unknown {
  if (choice === unset) return null;
  if (key === "p2p_skip_onboarding_video") return choice === "true";
  if (key === "p2p_skip_step_wait_timer_key") return Number(choice);
  if (key === "p2p_onboarding_video_data") {
    // Text that `JSON.parse` rejects, to exercise a value that cannot be read.
    if (choice === "not JSON") return "{ a clip";
    // The story is spread first so that `url` and `config_data` replace the fixture's own. The
    // clip's address is resolved against the page's, which makes it absolute.
    return JSON.stringify({
      ...introStory,
      url: new URL(threePartsUrl, window.location.href).href,
      config_data: { loop_count: 0, cta_type: "linkText", link_text_label: "skip" },
    });
  }
  return choice;
}

/**
 * The UPI onboarding gate's host side: its remote values, the progress it stored (shown and
 * cleared here), and the battery level its events carry.
 */
export function UpiOnboardingField({ host }: { host: SimulatedHost }) {
  const side = upiOnboardingHost(host);
  // Holds picked labels, not converted values, and just for the keys touched so far; a key without
  // an entry displays the default choice.
  const [remote, setRemote] = useState<Record<string, string>>({});
  // The number itself is never read. Raising it forces a render, and that render calls
  // `side.stored` again.
  const [, redraw] = useState(0);
  const device = commonActionsHost(host);
  const [battery, setBattery] = useState(String(device.values.batteryLevel));
  // A host without a camera entry is displayed as granted.
  const [camera, setCamera] = useState(String(device.values.permissions.camera ?? "granted"));
  return (
    <section className="dev-group" data-testid="upi-onboarding-field">
      <p className="dev-hint">
        UPI onboarding (before the person-to-person home and scan and pay):
      </p>
      {(Object.keys(remoteChoices) as OnboardingRemoteKey[]).map((key) => (
        <div key={key}>
          <label htmlFor={`onb-${key}`}>"{key}"</label>
          <select
            id={`onb-${key}`}
            data-testid={`onb-${key}`}
            value={remote[key] ?? unset}
            onChange={(e) => {
              // The host gets the converted value while the state below keeps the label, because
              // the select has to match one of its option strings.
              side.remote(key, remoteValue(key, e.target.value));
              setRemote((r) => ({ ...r, [key]: e.target.value }));
            }}
          >
            {remoteChoices[key].map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </select>
        </div>
      ))}
      <p className="dev-hint" data-testid="onb-stored">
        Stored:{" "}
        {ONBOARDING_PREFS.map((key) => `${key} = ${JSON.stringify(side.stored(key))}`).join(", ")}
      </p>
      <div className="dev-row">
        <button type="button" data-testid="onb-refresh" onClick={() => redraw((n) => n + 1)}>
          show stored
        </button>
        <button
          type="button"
          data-testid="onb-first-start"
          onClick={() => {
            // Clears before the redraw, so the render that follows reads the preferences as they
            // are afterwards.
            side.firstStart();
            redraw((n) => n + 1);
          }}
        >
          clear (first start)
        </button>
        <button
          type="button"
          data-testid="onb-returning"
          onClick={() => {
            side.returning();
            redraw((n) => n + 1);
          }}
        >
          returning user
        </button>
      </div>
      <label htmlFor="onb-camera">Camera permission (checked and asked for by scan and pay)</label>
      <select
        id="onb-camera"
        data-testid="onb-camera"
        value={camera}
        onChange={(e) => {
          // Writes straight into the host's permissions object. The cast merely satisfies the
          // field's type: "not_granted" and "denied" arrive here too.
          device.values.permissions.camera = e.target.value as "granted";
          setCamera(e.target.value);
        }}
      >
        <option value="granted">granted</option>
        <option value="not_granted">not granted</option>
        <option value="denied">denied</option>
      </select>
      <label htmlFor="onb-battery">Battery level ("battery_level"; empty: no answer)</label>
      <input
        id="onb-battery"
        data-testid="onb-battery"
        value={battery}
        onChange={(e) => {
          const text = e.target.value.trim();
          // `parseInt` takes leading digits, so "85%" gives 85. Empty or non-numeric text gives
          // NaN, which is passed on as null, the "no answer" case.
          const level = Number.parseInt(text, 10);
          device.set({ batteryLevel: Number.isNaN(level) ? null : level });
          // Keeps the text as typed, spaces included, so that the input does not change under the
          // cursor.
          setBattery(e.target.value);
        }}
      />
    </section>
  );
}
