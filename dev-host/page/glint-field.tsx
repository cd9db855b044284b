/*
 * Draws the dev page's controls for the Glint game and passes each change straight to the
 * simulated host's Glint side. Reply choices go through one shared select component, while the two
 * coach-mark flags have selects of their own. React state here only mirrors what was sent, so
 * every handler updates the host and the state together.
 */
import { useState } from "react";
import {
  type GlintBonusChoice,
  type GlintGameChoice,
  type GlintOnboardingChoice,
  type GlintPlayChoice,
  type GlintPlayUiChoice,
  type GlintRedemptionChoice,
  glintBonuses,
  glintGames,
  glintHost,
  glintOnboardings,
  glintPlays,
  glintPlayUis,
  glintRedemptions,
} from "../channels/glint";
import type { SimulatedHost } from "../simulated-host";
import { type ChoiceOptions, ChoiceSelects } from "./choice-selects";

/**
 * These keys are used three ways: as the options table's keys, as the host side's value names, and
 * as the argument to its `set`.
 */
type Choices = {
  game: GlintGameChoice;
  playUi: GlintPlayUiChoice;
  play: GlintPlayChoice;
  bonus: GlintBonusChoice;
  onboarding: GlintOnboardingChoice;
  redemption: GlintRedemptionChoice;
};

/**
 * The values come from the fixture tables' own keys, so an entry added there appears in its select
 * with no change here. The casts are needed because Object.keys is typed as string[].
 */
const options: ChoiceOptions<Choices> = {
  game: { label: '"get_game_data"', values: Object.keys(glintGames) as GlintGameChoice[] },
  playUi: { label: "play-ui reply", values: Object.keys(glintPlayUis) as GlintPlayUiChoice[] },
  play: { label: "play reply", values: Object.keys(glintPlays) as GlintPlayChoice[] },
  bonus: { label: "activate-bonus reply", values: Object.keys(glintBonuses) as GlintBonusChoice[] },
  onboarding: {
    label: 'remote "glint_game_onboarding_json"',
    values: Object.keys(glintOnboardings) as GlintOnboardingChoice[],
  },
  redemption: { label: '"open_redemption_screen"', values: [...glintRedemptions] },
};

type Flag = "unset" | "true" | "false";
/**
 * Keeps "unset" apart from a flag set to false: "unset" gives null, "true" gives true and "false"
 * gives false.
 */
const flagValue = (flag: Flag) => (flag === "unset" ? null : flag === "true");

/** The Glint game's host side: the game the host opens, the backend's replies, the coach-mark flags. */
export function GlintField({ host }: { host: SimulatedHost }) {
  const side = glintHost(host);
  // Starts from what the host side already holds, copied so that React state is a separate object.
  const [choices, setChoices] = useState<Choices>({ ...side.values });
  const [flags, setFlags] = useState<{ brand: Flag; friend: Flag }>({
    brand: "unset",
    friend: "unset",
  });
  // K ties the value's type to its key, so a play reply cannot be stored under the bonus.
  const choose = <K extends keyof Choices>(key: K, value: Choices[K]) => {
    side.set({ [key]: value });
    setChoices((previous) => ({ ...previous, [key]: value }));
  };
  const flag = (key: "brand" | "friend", value: Flag) => {
    // The host takes both flags in one call, so the changed one is merged with the other first.
    // Setting brand to "true" while friend is "unset" sends (true, null).
    const next = { ...flags, [key]: value };
    side.setFlags(flagValue(next.brand), flagValue(next.friend));
    setFlags(next);
  };
  return (
    <section className="dev-group" data-testid="glint-field">
      <p className="dev-hint">Glint game ("glintGame"):</p>
      <ChoiceSelects prefix="glint" options={options} values={choices} onChoose={choose} />
      {(["brand", "friend"] as const).map((key) => (
        <div key={key}>
          <label htmlFor={`glint-${key}-flag`}>{key} coach-marks shown</label>
          <select
            id={`glint-${key}-flag`}
            data-testid={`glint-${key}-flag`}
            value={flags[key]}
            onChange={(e) => flag(key, e.target.value as Flag)}
          >
            {(["unset", "true", "false"] as const).map((v) => (
              <option key={v} value={v}>
                {v}
              </option>
            ))}
          </select>
        </div>
      ))}
    </section>
  );
}
