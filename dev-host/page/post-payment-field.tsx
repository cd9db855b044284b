/*
 * Draws the controls with which a tester steers the simulated post-payment host: the sequence of
 * status answers, the remote values, pushes for a reference, and calls the host makes into the
 * module. Each control writes straight to the host object and keeps a copy in React state just for
 * drawing. Data flows one way, from control to host, so a change made on the host elsewhere does
 * not show here. Pushes and reverse calls are asynchronous and report in a line of text once they
 * settle.
 */
import { useState } from "react";
import { postPaymentHost, postPaymentRemoteValues } from "../channels/post-payment";
import { scanPayReverseHost } from "../channels/scan-pay-reverse";
import {
  type StatusAnswerName,
  type StatusSequenceName,
  statusAnswers,
  statusSequences,
} from "../fixtures/post-payment/status-answers";
import type { SimulatedHost } from "../simulated-host";

/**
 * Object.keys is typed as string[], so the casts bring back the unions. The fixture objects are
 * the single source of the options: a new fixture appears in its select without a change here.
 */
const sequenceNames = Object.keys(statusSequences) as StatusSequenceName[];
const answerNames = Object.keys(statusAnswers) as StatusAnswerName[];

type Remote = number | boolean | string;

/** One remote value: a switch, a number or a text; until changed the module's default holds. */
function RemoteValue(props: { name: string; initial: Remote; set: (value: Remote) => void }) {
  // Mounting sends nothing to the host; the first call of set comes with the first change.
  // useState reads the initial value once, so a later change of that prop would not show.
  const [value, setValue] = useState(props.initial);
  // The host is told first, so if set throws, the control keeps showing the old value.
  const change = (next: Remote) => {
    props.set(next);
    setValue(next);
  };
  const id = `remote-${props.name}`;
  // The type of the current value picks the control, and each control hands on the type it was
  // given, so a switch stays a switch and a number stays a number.
  if (typeof value === "boolean") {
    return (
      <label className="dev-row">
        <input
          type="checkbox"
          data-testid={id}
          checked={value}
          onChange={(e) => change(e.target.checked)}
        />
        {props.name}
      </label>
    );
  }
  return (
    <label className="dev-row">
      {props.name}
      <input
        data-testid={id}
        type={typeof value === "number" ? "number" : "text"}
        value={String(value)}
        onChange={(e) => {
          // The input gives text, so a number is converted back: "2" becomes 2, and an emptied
          // number field becomes 0, because Number("") is 0. A result that is not finite is
          // dropped and reaches neither the host nor the state.
          const next = typeof value === "number" ? Number(e.target.value) : e.target.value;
          if (typeof next !== "number" || Number.isFinite(next)) change(next);
        }}
      />
    </label>
  );
}

/** How the status service answers, pushes on the polling link and the post-payment switches. */
export function PostPaymentField({ host }: { host: SimulatedHost }) {
  const side = postPaymentHost(host);
  // Starts from the sequence the host already holds, so mounting the field again shows the current
  // choice and not a fixed default.
  const [sequence, setSequence] = useState<StatusSequenceName>(side.sequence);
  const [reference, setReference] = useState("ref-dev-0001");
  const [answer, setAnswer] = useState<StatusAnswerName>("completedCoins");
  // Null until a push has resolved, which keeps the line off the page. Afterwards it names the
  // answer chosen at the click and the count that push returned, for example "completedCoins: 1
  // link(s)".
  const [pushed, setPushed] = useState<string | null>(null);
  // One line shared by the three reverse buttons, so the call that settles last is the one shown.
  // A reply of undefined is turned into null first, since JSON.stringify(undefined) gives no text.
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
          // The cast holds because the options are built from sequenceNames.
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
      <details open>
        <summary>Post-payment: remote values (polls, intervals, sounds, link)</summary>
        {postPaymentRemoteValues.map(([key, initial]) => (
          <RemoteValue key={key} name={key} initial={initial} set={(v) => side.setRemote(key, v)} />
        ))}
      </details>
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
