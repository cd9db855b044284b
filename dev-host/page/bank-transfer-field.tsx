/*
 * Draws selects that script how the simulated host answers for saved payees, payee changes and the
 * set-primary question, plus buttons that open journeys or play UPI pushes. Each select writes its
 * choice to the channel object and to React state: the channel object feeds the host's answers,
 * while the state makes the select redraw. The journey buttons go through the navigation channel.
 * The UPI buttons run a scripted step against the UPI channel, and the outcome appears in the last
 * line of the panel.
 */
import { useState } from "react";
import {
  bankTransferHost,
  type ChangeAnswer,
  changeAnswers,
  type PayeeListAnswer,
  payeeListAnswers,
} from "../channels/bank-transfer";
import { navigationHost } from "../channels/navigation";
import { upiHost } from "../channels/upi";
import type { SimulatedHost } from "../simulated-host";
import { upiScript } from "./upi-push-script";

const P2P = "kolv://app/launch?page=p2p&menu_target=";

/** The bank-transfer backend's answers, and the deeplinks that open its journeys. */
export function BankTransferField({ host }: { host: SimulatedHost }) {
  const side = bankTransferHost(host);
  // The side's answer is read only at mount, so a change made elsewhere, such as from the console,
  // does not move this select.
  const [list, setList] = useState<PayeeListAnswer>(side.listAnswer);
  const [change, setChange] = useState<ChangeAnswer>(side.changeAnswer);
  // Not read from the side: a fresh mount shows "never written" and sends nothing until a choice
  // is made.
  const [before, setBefore] = useState("unset");
  // Holds the label of the last finished step, or the label with its error text; null hides the
  // line.
  const [pushed, setPushed] = useState<string | null>(null);
  // Option values are strings, so a boolean true becomes "true" here, while "failing" or "never"
  // stays as it is.
  const [primaryAnswer, setPrimaryAnswer] = useState(
    String(upiHost(host).values.shouldShowSetPrimaryAccount),
  );
  return (
    <section className="dev-group" data-testid="bank-transfer-field">
      <label htmlFor="bt-list">Saved bank payees (list answer)</label>
      <select
        id="bt-list"
        data-testid="bt-list-answer"
        value={list}
        onChange={(e) => {
          // The cast holds because the options are built from payeeListAnswers.
          side.listAnswer = e.target.value as PayeeListAnswer;
          setList(side.listAnswer);
        }}
      >
        {payeeListAnswers.map((a) => (
          <option key={a} value={a}>
            {a}
          </option>
        ))}
      </select>
      <label htmlFor="bt-before">"have_saved_beni_before" in the preference store</label>
      <select
        id="bt-before"
        data-testid="bt-had-payees"
        value={before}
        onChange={(e) => {
          const v = e.target.value;
          // The preference has three states: "unset" becomes null, "true" becomes true and "false"
          // becomes false. Null keeps a key that was never written apart from one stored as false.
          side.setHadPayeesBefore(v === "unset" ? null : v === "true");
          setBefore(v);
        }}
      >
        <option value="unset">never written</option>
        <option value="true">true</option>
        <option value="false">false</option>
      </select>
      <label htmlFor="bt-change">Create, edit and remove answer</label>
      <select
        id="bt-change"
        data-testid="bt-change-answer"
        value={change}
        onChange={(e) => {
          side.changeAnswer = e.target.value as ChangeAnswer;
          setChange(side.changeAnswer);
        }}
      >
        {changeAnswers.map((a) => (
          <option key={a} value={a}>
            {a === "error X" ? 'error {"message": "X"}' : a}
          </option>
        ))}
      </select>
      <p className="dev-hint">
        Banks by IFSC: HDFC, SBIN (IFSC optional), ICIC and 17 more; any account number gets a
        verified name. Open the journeys from the home:
      </p>
      <div className="dev-row">
        <button
          type="button"
          data-testid="bt-open-bank-transfer"
          onClick={() => void navigationHost(host).pushDeeplink(`${P2P}bank_transfer&source=dev`)}
        >
          bank transfer
        </button>
        <button
          type="button"
          data-testid="bt-open-self-transfer"
          onClick={() => void navigationHost(host).pushDeeplink(`${P2P}self_transfer&source=dev`)}
        >
          self transfer
        </button>
      </div>
      <label htmlFor="bt-upi">UPI pushes (self transfer, set-primary step)</label>
      <div className="dev-row" id="bt-upi">
        {upiScript.map((step, i) => (
          <button
            key={step.label}
            type="button"
            data-testid={`bt-upi-${i}`}
            onClick={() =>
              void step.run(upiHost(host)).then(
                () => setPushed(step.label),
                (e: unknown) => setPushed(`${step.label}: ${String(e)}`),
              )
            }
          >
            {step.label}
          </button>
        ))}
      </div>
      <label htmlFor="bt-should-show-primary">
        "shouldShowSetPrimaryAccount" (the onboarding's set-primary step)
      </label>
      <select
        id="bt-should-show-primary"
        data-testid="bt-should-show-primary"
        value={primaryAnswer}
        onChange={(e) => {
          const v = e.target.value;
          // The two boolean choices are turned back into real booleans; "failing" and "never" pass
          // through as strings. The cast to "never" only satisfies the type checker, so "failing"
          // still arrives as "failing".
          upiHost(host).set({
            shouldShowSetPrimaryAccount:
              v === "true" ? true : v === "false" ? false : (v as "never"),
          });
          setPrimaryAnswer(v);
        }}
      >
        <option value="true">true</option>
        <option value="false">false</option>
        <option value="failing">failing</option>
        <option value="never">never answering</option>
      </select>
      {pushed && <p className="dev-hint">Last UPI step: {pushed}.</p>}
    </section>
  );
}
