import { useState } from "react";
import { moduleGlobal } from "../../src/host/bridge";
import { genericNavigationHost } from "../channels/generic-navigation";
import {
  type VeskWaitlistHost,
  veskWaitlistHost,
  type WaitlistValues,
  waitlistChoices,
} from "../channels/vesk-waitlist";
import { coinBurnScreen } from "../fixtures/vesk/waitlist-samples";
import { withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";

const coinBurnArgs = { data: null, screen_data: coinBurnScreen(500, 300) };

async function openRoute(host: SimulatedHost, route: string, args: unknown): Promise<string> {
  genericNavigationHost(host).showRoute(route, args === null ? undefined : withServedMedia(args));
  const { unmountModule } = await import("../../src/shell/module-root");
  unmountModule();
  const entry = moduleGlobal().generic;
  if (typeof entry !== "function") return "the module has no generic entry";
  entry();
  return `opened ${route}`;
}

/**
 * The waitlist's backend answers (its forms of the user reply are the Vesk home field's) and
 * the coin-burn route with and without its arguments.
 */
export function VeskWaitlistField({ host }: { host: SimulatedHost }) {
  const side: VeskWaitlistHost = veskWaitlistHost(host);
  const [values, setValues] = useState(side.values);
  const [outcome, setOutcome] = useState<string | null>(null);
  const keys = Object.keys(waitlistChoices) as (keyof WaitlistValues)[];
  const open = (args: unknown, route = "/vesk-waitlist-coin-burn") =>
    openRoute(host, route, args).then(setOutcome, (e: unknown) =>
      setOutcome(`failed: ${String(e)}`),
    );
  return (
    <section className="dev-group" data-testid="vesk-waitlist-field">
      <p className="dev-hint">Vesk waitlist (pick a "waitlist: …" user reply above):</p>
      {keys.map((key) => (
        <label key={key} className="dev-row">
          {key}{" "}
          <select
            data-testid={`vesk-waitlist-${key}`}
            value={values[key]}
            onChange={(e) => {
              side.set({ [key]: e.target.value } as Partial<WaitlistValues>);
              setValues({ ...side.values });
            }}
          >
            {waitlistChoices[key].map((choice) => (
              <option key={choice} value={choice}>
                {choice}
              </option>
            ))}
          </select>
        </label>
      ))}
      <div className="dev-row">
        <button
          type="button"
          data-testid="vesk-coin-burn-with-args"
          onClick={() => void open(coinBurnArgs)}
        >
          /vesk-waitlist-coin-burn with arguments
        </button>
        <button type="button" data-testid="vesk-coin-burn-no-args" onClick={() => void open(null)}>
          without arguments (GET)
        </button>
      </div>
      <div className="dev-row">
        <button
          type="button"
          data-testid="vesk-older-coin-burn-with-args"
          onClick={() => void open(coinBurnArgs, "/vesk-coin-burn")}
        >
          /vesk-coin-burn with arguments
        </button>
        <button
          type="button"
          data-testid="vesk-older-coin-burn-no-args"
          onClick={() => void open(null, "/vesk-coin-burn")}
        >
          without arguments (GET)
        </button>
      </div>
      {outcome ? <p data-testid="vesk-waitlist-outcome">{outcome}</p> : null}
    </section>
  );
}
