/*
 * Opens the invest and withdraw flows on a freshly started module and sets what the host and
 * backend answer in them. Opening has a fixed order: attach the Vesk group, restart on "/root",
 * wait for the navigator, then push the page or sheet on top. The pickers for host answers write
 * to the host side at once, while flow, scheme and the straight-to-amount switch stay local until
 * the invest button builds its arguments. Results are reported to the parent through `onOutcome`.
 */
import { useState } from "react";
import { VeskInvestmentFlowArgs } from "../../src/features/vesk/commons/enums";
import { moduleGlobal } from "../../src/host/bridge";
import { delay } from "../../src/toolkit/clock";
import { navigator } from "../../src/toolkit/navigator";
import { genericNavigationHost } from "../channels/generic-navigation";
import { preferenceStore } from "../channels/trust-checks";
import {
  VESK_ROOT_GROUP,
  type VeskHandOff,
  type VeskSwitchOutcome,
  type VeskSwitchSummary,
  type VeskWithdrawRefresh,
  veskHandOffs,
  veskHost,
  veskSwitchOutcomes,
  veskSwitchSummaries,
  veskWithdrawRefreshes,
} from "../channels/vesk";
import { veskLedger } from "../channels/vesk-ledger";
import details from "../fixtures/backend/GET/pelgra/api/v3/withdraw/details.json";
import { LONG_WORD, withLongTexts } from "../fixtures/vesk/long-texts";
import { legacyWithdrawPayload } from "../fixtures/vesk/withdraw-legacy-samples";
import type { SimulatedHost } from "../simulated-host";
import { Choice } from "./choice-selects";

/**
 * Preference key of the coach-mark counter; the last button clears it so that counting starts
 * over.
 */
const COACHMARK_COUNT = "vesk_scheme_selection_coachmark_shown_count";
/**
 * Label and scheme id; null opens the flow with nothing pre-selected. The select stores the
 * position, so the fourth option, at position 3, gives 103.
 */
const schemes: readonly [string, number | null][] = [
  ["none", null],
  ["101 flexi", 101],
  ["102 six months (limit)", 102],
  ["103 one year (limit sheet)", 103],
  ["15 (switch)", 15],
];

/**
 * Path of the reply replaced when a withdraw form is picked.
 */
const DETAILS_PATH = "/pelgra/api/v3/withdraw/details";
type WithdrawForm =
  | "full"
  | "one tranche"
  | "no reason page"
  | "no amount sheet"
  | "whole holding"
  | "long texts and crores";
/**
 * The type rejects a name that is not in the union, but not a missing one: a new form has to be
 * added here as well to be offered.
 */
const withdrawForms: readonly WithdrawForm[] = [
  "full",
  "one tranche",
  "no reason page",
  "no amount sheet",
  "whole holding",
  "long texts and crores",
];

/** The holdings' texts as real accounts bring them: long words, Devanagari, crores. */
const LONG_HOLDINGS: Record<string, string> = {
  title: `राजेश कुमार शर्मा ${LONG_WORD}`,
  sub_title: `<b>not bold</b> &amp; ${LONG_WORD}`,
  trailing_title: "₹99,99,99,999.99",
  trailing_subtitle: `withdrawable ${LONG_WORD}`,
  value: "₹99,99,99,999.99",
};

/** The withdraw details reply in one of its forms: the fixture, or a part of it. */
function withdrawDetails(form: WithdrawForm): unknown {
  // Works on a deep copy. The branches below delete and replace parts, and on the imported fixture
  // itself those changes would carry over into the next form picked.
  const reply = structuredClone(details) as {
    screen_data: {
      withdraw_reason_page?: unknown;
      amount_entry?: unknown;
      scheme_selection_page: Record<string, { tranches?: unknown[] } | unknown>;
    };
  };
  const data = reply.screen_data;
  // The two deletions fall through to the final return, and so does "full", which leaves the copy
  // untouched.
  if (form === "no reason page") delete data.withdraw_reason_page;
  if (form === "no amount sheet") delete data.amount_entry;
  if (form === "long texts and crores") return withLongTexts(reply, LONG_HOLDINGS);
  // The graph sheets' withdraw buttons skip the amount: the reason page asks for the summary
  // of the whole holding.
  if (form === "whole holding") {
    // Replaced in the JSON text because the action can sit at any depth. `JSON.stringify` without
    // an indent writes no space after the colon, which is what lets the pattern match.
    return JSON.parse(
      JSON.stringify(reply).replaceAll('"action":"amount_entry"', '"action":"withdraw_summary"'),
    );
  }
  if (form === "one tranche") {
    // Keeps the first liquid tranche and removes both other groups, so one tranche is left in the
    // whole page.
    const page = data.scheme_selection_page;
    const liquid = page.liquid_assets as { tranches: unknown[] };
    liquid.tranches = liquid.tranches.slice(0, 1);
    delete page.lockin_assets;
    delete page.locked_assets;
  }
  return reply;
}

/** Starts the module on "/root" through "/common", then pushes `route` on its navigator. */
async function startAndPush(host: SimulatedHost, route: string, args: unknown): Promise<void> {
  // Waits until the navigator exists, since there is nothing to push on before that.
  const root = await startOnRoot(host);
  // The push is not awaited: the caller learns that the page was pushed, not what it returns when
  // it closes.
  void root.pushNamed(route, { arguments: args });
}

/** The older withdraw page's graph sheet over "/root", with the sample payload. */
async function openLegacyGraph(host: SimulatedHost): Promise<void> {
  const root = await startOnRoot(host);
  // Loaded together, after the module has started, and just when this sheet is asked for.
  const [{ openWithdrawBottomSheet }, { Withdraw }] = await Promise.all([
    import("../../src/features/vesk-invest"),
    import("../../src/features/vesk/shared"),
  ]);
  const withdraw = Withdraw.fromJson(legacyWithdrawPayload()) as InstanceType<typeof Withdraw>;
  // The sheet needs a context from the running module, which is why the start comes first. The
  // callback does nothing, so no action follows from it here.
  void openWithdrawBottomSheet(root.context, withdraw, () => {});
}

/**
 * Restarts the module through its generic entry and returns its navigator once it has had time to
 * settle. Throws if the entry is missing or no navigator has appeared; both callers pass the
 * rejection on to their button, which shows it as the outcome.
 */
async function startOnRoot(host: SimulatedHost) {
  host.attach(VESK_ROOT_GROUP);
  // With no route given, the module has no page of its own to open and the flow can be pushed over
  // "/root".
  genericNavigationHost(host).showRoute(null);
  const { unmountModule } = await import("../../src/shell/module-root");
  // The old module goes first, so that the entry starts a new one and the wait below does not find
  // the former navigator.
  unmountModule();
  const entry = moduleGlobal().generic;
  if (typeof entry !== "function") throw new Error("the module has no generic entry");
  entry();
  // The generic navigator settles on "/root" first; the flow goes on top of it.
  for (let i = 0; i < 100 && navigator()?.currentRoute?.settings.name !== "/root"; i++) {
    // Up to 100 turns of 50 ms, about five seconds in all. The loop ends early on "/root" and ends
    // without an error when the turns run out.
    await delay(50);
  }
  // A further fixed pause, taken whichever way the loop ended, before something is pushed.
  await delay(300);
  // Read again after the waiting, because the navigator may not have existed when the entry was
  // called. This check asks for a navigator, not for a particular route.
  const root = navigator();
  if (!root) throw new Error("the module did not start");
  return root;
}

/** The invest and withdraw flows: how they open and what the backend answers. */
export function VeskInvestControls({
  host,
  onOutcome,
}: {
  host: SimulatedHost;
  /**
   * The parent shows this text; this component keeps no outcome line of its own.
   */
  onOutcome: (text: string) => void;
}) {
  const side = veskHost(host);
  // The values are also the flow names given to `VeskInvestmentFlowArgs`, so they cannot be
  // reworded like labels.
  const [flow, setFlow] = useState<"newInvestment" | "schemeSwitch">("newInvestment");
  // Position in `schemes`, turned into the id when the invest button is clicked.
  const [scheme, setScheme] = useState(0);
  const [straight, setStraight] = useState(false);
  // Not the outcome line but the answer chosen for a scheme switch. Like the other host answers,
  // it starts from what the host side holds.
  const [outcome, setOutcome] = useState<VeskSwitchOutcome>(side.values.switchOutcome);
  // Describes the fixture as it is. Until a form is picked, this panel installs no backend
  // handler.
  const [form, setForm] = useState<WithdrawForm>("full");
  const [refresh, setRefresh] = useState<VeskWithdrawRefresh>(side.values.withdrawRefresh);
  const [handOff, setHandOff] = useState<VeskHandOff>(side.values.handOff);
  const [summary, setSummary] = useState<VeskSwitchSummary>(side.values.switchSummary);
  const [extras, setExtras] = useState(side.values.lockinExtras);
  // Both endings become outcome text, so the promise does not reject and the click handlers can
  // ignore it.
  const open = (route: string, args: unknown, label: string) =>
    startAndPush(host, route, args).then(
      () => onOutcome(`opened ${route} (${label})`),
      (error: unknown) => onOutcome(`failed: ${String(error)}`),
    );
  return (
    <div data-testid="vesk-invest-controls">
      <p className="dev-hint">Invest and withdraw:</p>
      <label className="dev-row">
        flow{" "}
        <select
          data-testid="vesk-invest-flow"
          value={flow}
          onChange={(e) => setFlow(e.target.value as typeof flow)}
        >
          <option value="newInvestment">new investment</option>
          <option value="schemeSwitch">scheme switch</option>
        </select>
      </label>
      <label className="dev-row">
        pre-selected{" "}
        <select
          data-testid="vesk-invest-scheme"
          value={scheme}
          onChange={(e) => setScheme(Number(e.target.value))}
        >
          {schemes.map(([label], i) => (
            <option key={label} value={i}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label className="dev-row">
        <input
          type="checkbox"
          data-testid="vesk-invest-straight"
          checked={straight}
          onChange={(e) => setStraight(e.target.checked)}
        />{" "}
        straight to the amount
      </label>
      <label className="dev-row">
        <input
          type="checkbox"
          data-testid="vesk-lockin-extras"
          checked={extras}
          onChange={(e) => {
            // Takes effect on the host side at once, whereas the switch above it waits for the
            // invest button.
            side.set({ lockinExtras: e.target.checked });
            setExtras(e.target.checked);
          }}
        />{" "}
        lock-in plans and risk explainer
      </label>
      <Choice
        label="the host's deposit and withdrawal screen"
        testId="vesk-hand-off"
        value={handOff}
        names={veskHandOffs}
        onPick={(next) => {
          side.set({ handOff: next });
          setHandOff(next);
        }}
      />
      <Choice
        label="switch summary"
        testId="vesk-switch-summary"
        value={summary}
        names={veskSwitchSummaries}
        onPick={(next) => {
          side.set({ switchSummary: next });
          setSummary(next);
        }}
      />
      <Choice
        label="switch outcome"
        testId="vesk-switch-outcome"
        value={outcome}
        names={veskSwitchOutcomes}
        onPick={(next) => {
          side.set({ switchOutcome: next });
          setOutcome(next);
        }}
      />
      <Choice
        label="withdraw form"
        testId="vesk-withdraw-form"
        value={form}
        names={withdrawForms}
        onPick={(next) => {
          // The reply is built inside the handler, so each run starts from a new copy of the
          // fixture and then has the ledger's current state applied. Picking another form
          // registers a new handler for the same path.
          host.onBackend("GET", DETAILS_PATH, () =>
            veskLedger(host).applyToWithdrawDetails(withdrawDetails(next)),
          );
          setForm(next);
        }}
      />
      <Choice
        label="older sheets' refresh"
        testId="vesk-withdraw-refresh"
        value={refresh}
        names={veskWithdrawRefreshes}
        onPick={(next) => {
          // Meant for the older sheets; the withdraw form above changes the details reply instead.
          side.set({ withdrawRefresh: next });
          setRefresh(next);
        }}
      />
      <div className="dev-row">
        <button
          type="button"
          data-testid="vesk-open-invest"
          onClick={() =>
            void open(
              "/vesk-investment",
              new VeskInvestmentFlowArgs(flow, schemes[scheme]?.[1] ?? null, straight),
              flow,
            )
          }
        >
          Open invest flow
        </button>
        <button
          type="button"
          data-testid="vesk-open-withdraw"
          onClick={() => void open("/vesk-withdraw-v2", null, "withdraw")}
        >
          Open withdraw flow
        </button>
        <button
          type="button"
          data-testid="vesk-open-legacy-graph"
          onClick={() =>
            void openLegacyGraph(host).then(
              () => onOutcome("opened the older graph sheet"),
              (error: unknown) => onOutcome(`failed: ${String(error)}`),
            )
          }
        >
          Open older graph sheet
        </button>
        <button
          type="button"
          data-testid="vesk-reset-coachmark"
          onClick={() => {
            // Stores null in place of the count.
            preferenceStore(host).set(COACHMARK_COUNT, null);
            onOutcome("coach-mark count reset");
          }}
        >
          Reset coach-mark count
        </button>
      </div>
    </div>
  );
}
