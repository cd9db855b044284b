/*
 * Renders a dev panel that starts the pay root, sends it host calls and sets how the host answers.
 * The bill fetch failure and the other choices live on the object from payRootHost instead of in
 * React state; the component subscribes to that object and redraws from its current fields, which
 * also decide whether cp_success is offered and what the log shows. Calls that return a promise go
 * through send, which turns the result into one line of outcome text.
 */
import { useEffect, useReducer, useState } from "react";
import { moduleGlobal } from "../../src/host/bridge";
import {
  type BillFetchFailure,
  billFetchFailures,
  type PayRootChoice,
  type PayRootPreset,
  payRootChoices,
  payRootHost,
  payRootPresets,
  payRootRemoteKeys,
} from "../channels/pay-root";
import { mediaUrl } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { Choice } from "./choice-selects";

/** The remote values' choices; "unset" leaves the module's default. */
const remoteChoices: Record<(typeof payRootRemoteKeys)[number], readonly [string, unknown][]> = {
  pay_show_toast: [
    ["unset", undefined],
    ["true", true],
    ["false", false],
  ],
  paytab_default_error_sheet_data: [
    ["unset", undefined],
    [
      "a sheet of the host's",
      JSON.stringify({
        title: "we could not reach your biller",
        subtitle: "please try again in a few minutes",
        header_asset: { url: mediaUrl("pay-root/biller-down.svg"), type: "image" },
        cta: { type: "dark_flat", label: "Retry", action: "RETRY" },
      }),
    ],
    ["not a sheet", "[1]"],
  ],
  pay_cp_lottie_duration_in_sec: [
    ["unset (6)", undefined],
    ["1", 1],
    ["0", 0],
    ["-1", -1],
  ],
};

/**
 * The pay root's host side: start the entry, send its deeplinks, pick how the bill fetch
 * fails, set its remote values, and answer a payment with "cp_success".
 */
export function PayRootField({ host }: { host: SimulatedHost }) {
  const side = payRootHost(host);
  // The count itself is discarded; adding one gives React a state that differs from the last,
  // which forces a render that rereads the mutable fields of side.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What subscribe returns becomes the effect's cleanup, run on unmount and before a new
  // subscription. The effect depends on side, so payRootHost has to give the same object for the
  // same host; a fresh one on each render would resubscribe each time.
  useEffect(() => side.subscribe(redraw), [side]);
  const [preset, setPreset] = useState<PayRootPreset>("bill fetch → view bill");
  const [outcome, setOutcome] = useState<string | null>(null);
  // Both handlers go to one then, so a rejection becomes text such as "cp_success failed: Error:
  // x" instead of an unhandled rejection. The resolved value is dropped; only delivery is
  // reported.
  const send = (label: string, call: () => Promise<unknown>) =>
    call().then(
      () => setOutcome(`${label} delivered`),
      (error: unknown) => setOutcome(`${label} failed: ${String(error)}`),
    );

  // A remote option's value is its index, because a DOM option value is a string and would lose
  // the type: picking "-1" for pay_cp_lottie_duration_in_sec gives "3", then entry 3, and
  // setRemote receives the number -1. Index 0 passes undefined. The log reverses a slice, which is
  // a copy, so side.reports keeps its order: with nine reports it lists the ninth down to the
  // fourth.
  return (
    <section className="dev-group" data-testid="pay-root-field">
      <p className="dev-hint">Pay root ("PayChannel")</p>
      <div className="dev-row">
        <button
          type="button"
          data-testid="pay-root-start"
          onClick={() => {
            const entry = moduleGlobal().payRoot;
            if (typeof entry === "function") entry();
            side.open = true;
            setOutcome("payRoot started");
          }}
        >
          start payRoot
        </button>
      </div>
      <Choice
        label="deeplink"
        testId="pay-root-preset"
        value={preset}
        names={Object.keys(payRootPresets) as PayRootPreset[]}
        onPick={setPreset}
      />
      <div className="dev-row">
        <button
          type="button"
          data-testid="pay-root-send"
          onClick={() => send("onDeeplink", () => side.sendPreset(preset))}
        >
          send onDeeplink
        </button>
        {side.cpSuccessOffered ? (
          <button
            type="button"
            data-testid="pay-root-cp-success"
            onClick={() => send("cp_success", () => side.cpSuccess())}
          >
            cp_success
          </button>
        ) : null}
      </div>
      <Choice
        label="bill fetch"
        testId="pay-root-failure"
        value={side.failure}
        names={Object.keys(billFetchFailures) as BillFetchFailure[]}
        onPick={(name) => {
          // Assigning the field changes no React state here; the redraw after it makes the select
          // read the new side.failure.
          side.failure = name;
          redraw();
        }}
      />
      {(Object.keys(payRootChoices) as PayRootChoice[]).map((key) => (
        <Choice
          key={key}
          label={key}
          testId={`pay-root-choice-${key.replaceAll(" ", "-")}`}
          value={side.choices[key]}
          names={payRootChoices[key]}
          onPick={(value) => side.choose(key, value)}
        />
      ))}
      <div className="dev-row">
        <button
          type="button"
          data-testid="pay-root-rent-upload"
          onClick={() => send("onRentUploadSuccess", () => side.rentUploadSuccess())}
        >
          onRentUploadSuccess
        </button>
      </div>
      {payRootRemoteKeys.map((key) => (
        <label key={key} className="dev-row">
          {key}{" "}
          <select
            data-testid={`pay-root-remote-${key}`}
            defaultValue="0"
            onChange={(e) => side.setRemote(key, remoteChoices[key][Number(e.target.value)]?.[1])}
          >
            {remoteChoices[key].map(([label], i) => (
              <option key={label} value={i}>
                {label}
              </option>
            ))}
          </select>
        </label>
      ))}
      <ul className="dev-log" data-testid="pay-root-log">
        {side.reports
          .slice(-6)
          .reverse()
          .map((report, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a log, newest first
            <li key={i}>
              {report.method} {report.args === null ? "" : JSON.stringify(report.args)}
            </li>
          ))}
      </ul>
      {outcome ? <p className="dev-hint">{outcome}</p> : null}
    </section>
  );
}
