/*
 * Renders the dev controls for paying one person: a choice of sample payees, and switches for the
 * device, the common actions and the remote config that the payment screens meet. Paying pushes
 * the sample's deeplink through the navigation host, and the reply becomes a hint under the
 * button. The other controls write straight to the simulated host objects, while React state only
 * remembers what each control shows.
 */
import { type ReactNode, useState } from "react";
import { commonActionsHost } from "../channels/common-actions";
import { deviceHost } from "../channels/device";
import { navigationHost } from "../channels/navigation";
import { remoteConfigHost } from "../channels/remote-config";
import { HISTORY_PAYEES } from "../fixtures/p2p-history/history-pages";
import { mediaUrl } from "../media";
import type { SimulatedHost } from "../simulated-host";

/**
 * Ends inside the query string, so each sample goes on with "&"; i_id picks the payee and
 * order_type the kind of payment.
 */
const AMOUNT = "kolv://app/launch?page=p2p&menu_target=amount_screen";

/** The sample payees "pay a person" opens the per-payee screen for, new ones at the end. */
export const PAY_A_PERSON: readonly [string, string][] = [
  ["UPI ID asha@okkolv", `${AMOUNT}&i_id=${HISTORY_PAYEES.upiId}&order_type=pay`],
  ["phone number", `${AMOUNT}&i_id=${HISTORY_PAYEES.phoneNumber}&order_type=phoneNumber`],
  ["bank payee", `${AMOUNT}&i_id=${HISTORY_PAYEES.bank}&order_type=bankTransfer`],
  // No accounts ride on a link, so its amount entry has nothing to pay from: the payment
  // itself goes through the self transfer's account choice (the home's "self transfer" link).
  [
    "self transfer's history (pay it from the home's link)",
    `${AMOUNT}&i_id=self&order_type=selfTransfer`,
  ],
  ["a payee with no payments", `${AMOUNT}&i_id=${HISTORY_PAYEES.noPayments}&order_type=pay`],
  ["a payee whose history fails", `${AMOUNT}&i_id=${HISTORY_PAYEES.failing}&order_type=pay`],
  [
    "a payee whose later pages fail",
    `${AMOUNT}&i_id=${HISTORY_PAYEES.failingLater}&order_type=pay`,
  ],
  ["a payee whose history answers in 3 s", `${AMOUNT}&i_id=${HISTORY_PAYEES.slow}&order_type=pay`],
  [
    "a payee whose first history request fails (its retry answers)",
    `${AMOUNT}&i_id=${HISTORY_PAYEES.failingOnce}&order_type=pay`,
  ],
  [
    "a payee whose payments carry long and odd texts",
    `${AMOUNT}&i_id=${HISTORY_PAYEES.oddTexts}&order_type=pay`,
  ],
  [
    "a payee whose second page repeats a payment",
    `${AMOUNT}&i_id=${HISTORY_PAYEES.repeats}&order_type=pay`,
  ],
  ["a payee with 300 payments", `${AMOUNT}&i_id=${HISTORY_PAYEES.many}&order_type=pay`],
];

/** Two served receipt background pairs for "p2p_pps_bg_images_json". */
export function servedReceiptBackgrounds(): string {
  // The value is JSON text, not an array, and each of its two entries names the same image in both
  // fields.
  return JSON.stringify([
    { bg_images: mediaUrl("p2p/big-bg.svg"), bg_images_wa: mediaUrl("p2p/big-bg.svg") },
    { bg_images: mediaUrl("p2p/safety.svg"), bg_images_wa: mediaUrl("p2p/safety.svg") },
  ]);
}

/** A labelled checkbox that tells `onChange` each new value. */
function Toggle(props: {
  testId: string;
  /**
   * Read once, as the starting state; changing this prop later does not move the box.
   */
  initial?: boolean;
  /**
   * Called on a change only, not for the starting value, so `initial` has to agree with what the
   * host already holds.
   */
  onChange: (on: boolean) => void;
  children: ReactNode;
}) {
  // The comparison turns a missing prop into false, so the checkbox is controlled from its first
  // render; React warns when a checked value goes from undefined to a boolean.
  const [on, setOn] = useState(props.initial === true);
  return (
    <label>
      <input
        type="checkbox"
        data-testid={props.testId}
        checked={on}
        onChange={(e) => {
          setOn(e.target.checked);
          props.onChange(e.target.checked);
        }}
      />{" "}
      {props.children}
    </label>
  );
}

/** The per-payee history, amount entry and success view: payees, answers and remote values. */
export function P2pHistoryField({ host }: { host: SimulatedHost }) {
  // An index into PAY_A_PERSON. The options are made from that same list, so the lookup in pay
  // finds an entry without a check.
  const [sample, setSample] = useState(0);
  const [outcome, setOutcome] = useState<string | null>(null);
  // Empty text means that no remote value is set, which is a different choice from "0".
  const [landing, setLanding] = useState("");
  // Only a reply of exactly true counts as opened. Any other reply that resolves is shown as the
  // hint to open the home first, and a rejection is shown as a failure.
  const pay = () => {
    setOutcome(null);
    navigationHost(host)
      .pushDeeplink(PAY_A_PERSON[sample]![1])
      .then(
        (reply) => setOutcome(reply === true ? "opened" : "open the person-to-person home first"),
        (error: unknown) => setOutcome(`failed: ${String(error)}`),
      );
  };
  return (
    <fieldset data-testid="p2p-history-field">
      <legend>Pay a person (per-payee history)</legend>
      <div className="dev-row">
        <select
          data-testid="pay-a-person-sample"
          value={sample}
          onChange={(e) => setSample(Number(e.target.value))}
        >
          {PAY_A_PERSON.map(([label], i) => (
            <option key={label} value={i}>
              {label}
            </option>
          ))}
        </select>
        <button type="button" data-testid="pay-a-person" onClick={pay}>
          Pay a person
        </button>
      </div>
      {outcome ? <p className="dev-hint">{outcome}</p> : null}
      <Toggle
        testId="has-whatsapp"
        initial
        onChange={(on) => commonActionsHost(host).set({ hasWhatsapp: on })}
      >
        WhatsApp installed ("has_whatsapp")
      </Toggle>
      <Toggle
        testId="killed-during-payment"
        onChange={(on) => {
          deviceHost(host).values.killedDuringPayment = on;
        }}
      >
        The app was killed during the last payment
      </Toggle>
      <label htmlFor="history-landing">Landing face ("p2p_amount_screen_landing_index")</label>
      <select
        id="history-landing"
        data-testid="history-landing"
        value={landing}
        onChange={(e) => {
          setLanding(e.target.value);
          // Tested as text before any conversion: Number("") is 0, so without this branch the
          // default choice would set index 0, the history, rather than clear the value.
          if (e.target.value === "")
            remoteConfigHost(host).clear("p2p_amount_screen_landing_index");
          else
            remoteConfigHost(host).set("p2p_amount_screen_landing_index", Number(e.target.value));
        }}
      >
        <option value="">default (amount entry)</option>
        <option value="0">0: the history</option>
        <option value="1">1: the amount entry</option>
      </select>
      <Toggle
        testId="receipt-backgrounds"
        onChange={(on) => {
          // The JSON is built at each tick; unticking clears the key rather than storing an empty
          // list.
          if (on) remoteConfigHost(host).set("p2p_pps_bg_images_json", servedReceiptBackgrounds());
          else remoteConfigHost(host).clear("p2p_pps_bg_images_json");
        }}
      >
        Served receipt backgrounds ("p2p_pps_bg_images_json")
      </Toggle>
    </fieldset>
  );
}
