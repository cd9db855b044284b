/*
 * Renders a dev page group that plays another app starting a payment: it sends a typed UPI intent
 * link, asks for the autopay screen with a chosen state, and presses back on that screen. Both
 * sends go through sendOnceListening, and whichever way its promise settles becomes the one
 * outcome line they share. The back button reports separately, by copying the side object's list
 * of exits into React state once the press has settled.
 */
import { useState } from "react";
import { sampleAutopayPayment, upiIntentHost } from "../channels/upi-intent";
import { sendOnceListening } from "../channels/when-heard";
import type { SimulatedHost } from "../simulated-host";

export const SAMPLE_INTENT = "upi://pay?pa=shop@okaxis&pn=Shop&am=120.50";

function outcomeText(error: unknown): string {
  // String() accepts a rejection of any type; an Error with the message "x" reads "failed: Error:
  // x".
  return `failed: ${String(error)}`;
}

/** Payments other apps start: a UPI intent (after the "upiIntent" entry) and the autopay screen (after "pps"). */
export function IntentField({ host }: { host: SimulatedHost }) {
  const [uri, setUri] = useState(SAMPLE_INTENT);
  const [direct, setDirect] = useState(false);
  // Goes out as the payment's state field: 0 is offered as success, 1 as processing.
  const [ppsState, setPpsState] = useState<0 | 1>(0);
  const [outcome, setOutcome] = useState<string | null>(null);
  const [exits, setExits] = useState<string[]>([]);
  const side = upiIntentHost(host);

  const send = () => {
    // Cleared first, so a send still waiting for its receiver does not stand beside the previous
    // result.
    setOutcome(null);
    // Ticking the box changes only React state; the host side learns the value here, ahead of the
    // intent it applies to.
    side.setDirectRoad(direct);
    // The closure keeps the uri of this render, so typing on while the send waits does not change
    // what goes out.
    sendOnceListening(host, () => side.sendIntent(uri)).then(
      () => setOutcome("intent sent"),
      (error: unknown) => setOutcome(outcomeText(error)),
    );
  };

  const startPps = () => {
    setOutcome(null);
    // Pressed while the module still starts, the push waits for its receiver, not lost.
    sendOnceListening(host, () => side.startPps({ ...sampleAutopayPayment, state: ppsState })).then(
      () => setOutcome("autopay screen asked for"),
      (error: unknown) => setOutcome(outcomeText(error)),
    );
  };

  return (
    <section className="dev-group">
      <label htmlFor="intent-input">UPI intent from another app</label>
      <input
        id="intent-input"
        data-testid="intent-input"
        type="text"
        value={uri}
        onChange={(e) => setUri(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") send();
        }}
      />
      <label className="dev-row">
        <input
          type="checkbox"
          data-testid="intent-direct-road"
          checked={direct}
          onChange={(e) => setDirect(e.target.checked)}
        />
        fixed amounts skip the amount screen
      </label>
      <div className="dev-row">
        <button type="button" data-testid="intent-send" onClick={send} disabled={!uri}>
          Send intent
        </button>
      </div>
      <label htmlFor="pps-state-select">Autopay payment ended</label>
      <select
        id="pps-state-select"
        data-testid="pps-state-select"
        value={ppsState}
        onChange={(e) => setPpsState(e.target.value === "1" ? 1 : 0)}
      >
        <option value={0}>success</option>
        <option value={1}>processing</option>
      </select>
      <div className="dev-row">
        <button type="button" data-testid="pps-start" onClick={startPps}>
          Open autopay screen
        </button>
        <button
          type="button"
          data-testid="pps-back"
          onClick={() => {
            // The spread makes a new array, because React skips the render when a setter gets the
            // reference it already holds.
            void side.autopayBackPressed().finally(() => setExits([...side.autopayExits]));
          }}
        >
          Autopay back
        </button>
      </div>
      {outcome && (
        <p className="dev-hint" data-testid="intent-outcome">
          {outcome}
        </p>
      )}
      {exits.length > 0 && (
        <p className="dev-hint" data-testid="pps-exits">
          Closed with: {exits.join(", ")}
        </p>
      )}
    </section>
  );
}
