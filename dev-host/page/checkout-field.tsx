/*
 * Draws the controls that decide how the simulated host answers around a payment: how it ends, how
 * its order is made, what the UPI health check says and whether the user is on a call. Every
 * change goes first to the channel that gives the answer and then to React state, which only keeps
 * the control in step. The settings are spread over separate channel objects, so changing one
 * leaves the other controls as they are.
 */
import { useState } from "react";
import { appUtilsHost } from "../channels/app-utils";
import { checkoutHost, type PayOutcome, payOutcomes } from "../channels/checkout";
import { type OrderOutcome, orderOutcomes, paymentOrders } from "../channels/payment-orders";
import { answerUpiHealthWith, type UpiHealthKind, upiHealthKinds } from "../channels/scan-backend";
import type { SimulatedHost } from "../simulated-host";

/**
 * Typed as a full record, so a new PayOutcome without a label here fails to compile rather than
 * showing an empty option.
 */
const labels: Record<PayOutcome, string> = {
  completed: "completed",
  processing: "stays processing",
  failed: "failed (not retriable)",
  retriable: "failed, may retry",
  "retriable with a sheet": "failed, may retry, with a sheet",
  "already paid": "failed, with a sheet, though already paid",
  "already paid, no sheet": "failed, no sheet, though already paid",
};

/** How the host's checkout answers the next "pay" and "mandate_pay". */
export function CheckoutField({ host }: { host: SimulatedHost }) {
  // With no outcome set on the host the select shows "completed", but showing it does not write
  // it; the host is told only when a choice is made.
  const [outcome, setOutcome] = useState<PayOutcome>(
    () => checkoutHost(host).payOutcome ?? "completed",
  );
  // Starts at "up" without asking the host, unlike the other controls here, which take their
  // starting values from their channels.
  const [health, setHealth] = useState<UpiHealthKind>("up");
  const [orders, setOrders] = useState<OrderOutcome>(() => paymentOrders(host).outcome);
  const [inCall, setInCall] = useState(() => appUtilsHost(host).values.userInCall);
  return (
    <section className="dev-group">
      <label htmlFor="pay-outcome-select">Checkout: payments end</label>
      <select
        id="pay-outcome-select"
        data-testid="pay-outcome-select"
        value={outcome}
        onChange={(e) => {
          const next = e.target.value as PayOutcome;
          // Goes through a method, where the order outcome below is a plain assignment.
          checkoutHost(host).answersPayWith(next);
          setOutcome(next);
        }}
      >
        {payOutcomes.map((o) => (
          <option key={o} value={o}>
            {labels[o]}
          </option>
        ))}
      </select>
      <label htmlFor="order-outcome-select">Orders (made as the amount screen opens)</label>
      <select
        id="order-outcome-select"
        data-testid="order-outcome-select"
        value={orders}
        onChange={(e) => {
          const next = e.target.value as OrderOutcome;
          paymentOrders(host).outcome = next;
          setOrders(next);
        }}
      >
        {orderOutcomes.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
      <label htmlFor="upi-health-select">UPI health (checked as the amount screen opens)</label>
      <select
        id="upi-health-select"
        data-testid="upi-health-select"
        value={health}
        onChange={(e) => {
          const next = e.target.value as UpiHealthKind;
          answerUpiHealthWith(host, next);
          setHealth(next);
        }}
      >
        {upiHealthKinds.map((k) => (
          <option key={k} value={k}>
            {k}
          </option>
        ))}
      </select>
      <span className="dev-row dev-check">
        <input
          id="user-in-call"
          type="checkbox"
          data-testid="user-in-call"
          checked={inCall}
          onChange={(e) => {
            // Passes only the one value that changes; the box takes the same value from the event,
            // without reading it back.
            appUtilsHost(host).set({ userInCall: e.target.checked });
            setInCall(e.target.checked);
          }}
        />
        <label htmlFor="user-in-call" className="dev-hint">
          the user is on a phone call (the pay tap warns first)
        </label>
      </span>
    </section>
  );
}
