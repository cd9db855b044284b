import { useState } from "react";
import { checkoutHost, type PayOutcome, payOutcomes } from "../channels/checkout";
import type { SimulatedHost } from "../simulated-host";

const labels: Record<PayOutcome, string> = {
  completed: "completed",
  processing: "stays processing",
  failed: "failed (not retriable)",
  retriable: "failed, may retry",
};

/** How the host's checkout answers the next "pay" and "mandate_pay". */
export function CheckoutField({ host }: { host: SimulatedHost }) {
  const [outcome, setOutcome] = useState<PayOutcome>(
    () => checkoutHost(host).payOutcome ?? "completed",
  );
  return (
    <section className="dev-group">
      <label htmlFor="pay-outcome-select">Checkout: payments end</label>
      <select
        id="pay-outcome-select"
        data-testid="pay-outcome-select"
        value={outcome}
        onChange={(e) => {
          const next = e.target.value as PayOutcome;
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
    </section>
  );
}
