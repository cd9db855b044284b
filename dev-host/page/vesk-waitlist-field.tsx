/*
 * Draws the waitlist controls: selects for the backend's answers, buttons for two coin-burn routes
 * with and without arguments, and buttons for the sheet flows. Routes go through `openRoute`,
 * which shows the route, unmounts the running module and calls the generic entry itself. Sheets
 * are shown on the same navigation host but restarted through the shared helper. Both paths end in
 * one outcome line, whether they succeed or fail.
 */
import { useState } from "react";
import { moduleGlobal } from "../../src/host/bridge";
import { genericNavigationHost } from "../channels/generic-navigation";
import { veskHomeHost } from "../channels/vesk-home";
import { veskInviteOldHost } from "../channels/vesk-invite-old";
import {
  type VeskWaitlistHost,
  veskWaitlistHost,
  type WaitlistValues,
  waitlistChoices,
} from "../channels/vesk-waitlist";
import { askAllBlock, requestOneContacts } from "../fixtures/vesk/ask-invite-samples";
import { coinBurnScreen, waitlistSample } from "../fixtures/vesk/waitlist-samples";
import { withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { Choice } from "./choice-selects";
import { restartThroughCommon } from "./restart-through-common";

/**
 * Shared by the newer and the older coin-burn route. It is built once, and `openRoute` passes it
 * through `withServedMedia` at each opening.
 */
const coinBurnArgs = { data: null, screen_data: coinBurnScreen(500, 300) };

/** The host's sheet flows of the waitlist, with sample arguments. */
const sheetFlows = [
  {
    id: "ask-request-one",
    label: "vesk_ask_for_invite (REQUEST_FOR_INVITE)",
    flow: "vesk_ask_for_invite",
    // A function, so the sample is built at the click and not when the module loads. `data`
    // travels as a JSON string, so the media has to be replaced before `stringify`, while there is
    // still an object to work on.
    args: () => ({
      flow: "REQUEST_FOR_INVITE",
      data: JSON.stringify(withServedMedia(requestOneContacts())),
    }),
  },
  {
    id: "ask-all",
    label: "vesk_ask_for_invite (ASK_ALL_FOR_INVITE)",
    flow: "vesk_ask_for_invite",
    // The block sits under `screen_data.ask_all_for_invite`, and the whole object is again turned
    // into a string after its media is replaced.
    args: () => ({
      flow: "ASK_ALL_FOR_INVITE",
      data: JSON.stringify(withServedMedia({ screen_data: { ask_all_for_invite: askAllBlock() } })),
    }),
  },
  {
    id: "coin-burn-pitch",
    label: "vesk_rfi_coin_burn_pitch (older waitlist)",
    flow: "vesk_rfi_coin_burn_pitch",
    // Unlike the two flows above, this one passes its object as the arguments directly, with no
    // `flow` name and no JSON string.
    args: () => withServedMedia(waitlistSample()),
  },
] as const;

/**
 * Resolves to the text for the outcome line. A missing entry is one of those texts, while a failed
 * import rejects and is left to the caller.
 */
async function openRoute(host: SimulatedHost, route: string, args: unknown): Promise<string> {
  // Null stands for "no arguments" and becomes undefined, so it does not go through
  // `withServedMedia`. The route is set before the entry runs, because the entry takes no
  // arguments.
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
  // The route defaults to the newer coin-burn page; the older page's buttons name theirs. Passing
  // both handlers to `then` turns a rejection into a "failed: …" text.
  const open = (args: unknown, route = "/vesk-waitlist-coin-burn") =>
    openRoute(host, route, args).then(setOutcome, (e: unknown) =>
      setOutcome(`failed: ${String(e)}`),
    );
  return (
    <section className="dev-group" data-testid="vesk-waitlist-field">
      <p className="dev-hint">Vesk waitlist (pick a "waitlist: …" user reply above):</p>
      {keys.map((key) => (
        <Choice
          key={key}
          label={key}
          testId={`vesk-waitlist-${key}`}
          value={values[key]}
          names={waitlistChoices[key]}
          onPick={(choice) => {
            // The host takes the pick first, then its values are copied into a new object, so
            // React sees a change and the select shows what the host holds.
            side.set({ [key]: choice } as Partial<WaitlistValues>);
            setValues({ ...side.values });
          }}
        />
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
      <div className="dev-row">
        {sheetFlows.map((f) => (
          <button
            key={f.id}
            type="button"
            data-testid={`vesk-waitlist-flow-${f.id}`}
            onClick={() => {
              // The phone book and the contacts checks of the older flows, the avatar settings.
              veskInviteOldHost(host);
              veskHomeHost(host);
              // The sheet has to be shown before the restart below, which is given the host and
              // nothing about the flow. `f.args()` builds a new sample at each click.
              genericNavigationHost(host).showSheet(f.flow, f.args());
              restartThroughCommon(host).then(
                () => setOutcome(`opened ${f.label}`),
                (e: unknown) => setOutcome(`failed: ${String(e)}`),
              );
            }}
          >
            {f.label}
          </button>
        ))}
      </div>
      {outcome ? <p data-testid="vesk-waitlist-outcome">{outcome}</p> : null}
    </section>
  );
}
