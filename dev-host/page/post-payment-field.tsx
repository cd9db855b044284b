import { useState } from "react";
import { postPaymentHost, postPaymentSwitches } from "../channels/post-payment";
import { scanPayReverseHost } from "../channels/scan-pay-reverse";
import {
  type StatusAnswerName,
  type StatusSequenceName,
  statusAnswers,
  statusSequences,
} from "../fixtures/post-payment/status-answers";
import type { SimulatedHost } from "../simulated-host";

const sequenceNames = Object.keys(statusSequences) as StatusSequenceName[];
const answerNames = Object.keys(statusAnswers) as StatusAnswerName[];

/** How the status service answers, pushes on the polling link and the post-payment switches. */
export function PostPaymentField({ host }: { host: SimulatedHost }) {
  const side = postPaymentHost(host);
  const [sequence, setSequence] = useState<StatusSequenceName>(side.sequence);
  const [reference, setReference] = useState("ref-dev-0001");
  const [answer, setAnswer] = useState<StatusAnswerName>("completedCoins");
  const [pushed, setPushed] = useState<string | null>(null);
  const [switches, setSwitches] = useState<Record<string, boolean>>({});
  const [reverse, setReverse] = useState<string | null>(null);
  // The host's back button and the reward game's return, as "scan_pay_reverse_channel" sends them.
  const send = (what: string, call: () => Promise<unknown>) =>
    void call().then(
      (reply) => setReverse(`${what}: ${JSON.stringify(reply ?? null)}`),
      (error: unknown) => setReverse(`${what} failed: ${String(error)}`),
    );
  return (
    <section className="dev-group">
      <label htmlFor="status-sequence-select">Post-payment: status answers</label>
      <select
        id="status-sequence-select"
        data-testid="status-sequence-select"
        value={sequence}
        onChange={(e) => {
          const next = e.target.value as StatusSequenceName;
          side.answerWith(next);
          setSequence(next);
        }}
      >
        {sequenceNames.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
      {postPaymentSwitches.map((key) => (
        <label key={key} className="dev-row">
          <input
            type="checkbox"
            data-testid={`remote-${key}`}
            checked={switches[key] ?? key === "sap_should_play_success_sound"}
            onChange={(e) => {
              side.setSwitch(key, e.target.checked);
              setSwitches((s) => ({ ...s, [key]: e.target.checked }));
            }}
          />
          {key}
        </label>
      ))}
      <div className="dev-row">
        <input
          aria-label="reference id"
          data-testid="status-push-reference"
          value={reference}
          onChange={(e) => setReference(e.target.value)}
        />
        <select
          aria-label="pushed answer"
          data-testid="status-push-answer"
          value={answer}
          onChange={(e) => setAnswer(e.target.value as StatusAnswerName)}
        >
          {answerNames
            .filter((name) => name !== "html")
            .map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
        </select>
        <button
          type="button"
          data-testid="status-push"
          onClick={() =>
            void side
              .push(reference, answer)
              .then((links) => setPushed(`${answer}: ${links} link(s)`))
          }
        >
          Push on TV_OFFLINE_PAYMENT_STATUS
        </button>
      </div>
      {pushed ? <p data-testid="status-pushed">{pushed}</p> : null}
      <div className="dev-row">
        <button
          type="button"
          data-testid="reverse-pop-route"
          onClick={() => send("pop_route", () => scanPayReverseHost(host).popRoute())}
        >
          pop_route
        </button>
        <button
          type="button"
          data-testid="reverse-reset-mystery-played"
          onClick={() =>
            send("reset-mystery (played)", () => scanPayReverseHost(host).resetMystery(true))
          }
        >
          reset-mystery, game played
        </button>
        <button
          type="button"
          data-testid="reverse-reset-mystery-not-played"
          onClick={() =>
            send("reset-mystery (not played)", () => scanPayReverseHost(host).resetMystery(false))
          }
        >
          reset-mystery, not played
        </button>
      </div>
      {reverse ? <p data-testid="reverse-outcome">{reverse}</p> : null}
    </section>
  );
}
