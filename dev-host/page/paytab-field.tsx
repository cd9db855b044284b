import { useState } from "react";
import {
  type CurrencyPushName,
  currencyPushes,
  type PaytabHealth,
  type PaytabPageKind,
  paytabHealthStates,
  paytabHost,
  paytabHostCalls,
} from "../channels/paytab";
import type { SimulatedHost } from "../simulated-host";

const healths = Object.keys(paytabHealthStates) as PaytabHealth[];
const pages: PaytabPageKind[] = ["home", "newUser"];
const pushes = Object.keys(currencyPushes) as CurrencyPushName[];

/** The pay tab's host side: its health, its page, the host's calls and balance pushes. */
export function PaytabField({ host }: { host: SimulatedHost }) {
  const side = paytabHost(host);
  const [health, setHealth] = useState<PaytabHealth>("green");
  const [page, setPage] = useState<PaytabPageKind>(side.values.page);
  const [reply, setReply] = useState<string | null>(null);
  const send = (label: string, call: () => Promise<unknown>) =>
    call().then(
      (value) => setReply(`${label} → ${JSON.stringify(value)}`),
      (error: unknown) => setReply(`${label} failed: ${String(error)}`),
    );
  return (
    <section className="dev-group" data-testid="paytab-field">
      <label htmlFor="paytab-health-select">Pay tab health ("pay_farm_v2")</label>
      <select
        id="paytab-health-select"
        data-testid="paytab-health-select"
        value={health}
        onChange={(e) => {
          const next = e.target.value as PaytabHealth;
          side.setHealth(next);
          setHealth(next);
        }}
      >
        {healths.map((h) => (
          <option key={h} value={h}>
            {h}
          </option>
        ))}
      </select>
      <label htmlFor="paytab-page-select">Pay tab page</label>
      <select
        id="paytab-page-select"
        data-testid="paytab-page-select"
        value={page}
        onChange={(e) => {
          const next = e.target.value as PaytabPageKind;
          side.set({ page: next });
          setPage(next);
        }}
      >
        {pages.map((p) => (
          <option key={p} value={p}>
            {p}
          </option>
        ))}
      </select>
      <p className="dev-hint">Host calls on "paytabv2":</p>
      <div className="dev-row">
        {paytabHostCalls.map((method) => (
          <button
            key={method}
            type="button"
            data-testid={`paytab-call-${method}`}
            onClick={() => send(method, () => side.send(method))}
          >
            {method}
          </button>
        ))}
      </div>
      <p className="dev-hint">Reward balances pushed to the module:</p>
      <div className="dev-row">
        {pushes.map((name) => (
          <button
            key={name}
            type="button"
            data-testid={`paytab-push-${name}`}
            onClick={() => send(`push ${name}`, () => side.pushBalances(name))}
          >
            {name}
          </button>
        ))}
      </div>
      {reply && (
        <p className="dev-hint" data-testid="paytab-reply">
          {reply}
        </p>
      )}
    </section>
  );
}
