import { useState } from "react";
import {
  type BeneficiaryScenario,
  beneficiaryScenarios,
  p2pSearchHost,
} from "../channels/p2p-search";
import type { SimulatedHost } from "../simulated-host";

/** The payee sync's answers, a streamed payee, and what the module's payee table holds. */
export function P2pSearchField({ host }: { host: SimulatedHost }) {
  const side = p2pSearchHost(host);
  const [scenario, setScenario] = useState<BeneficiaryScenario>(side.scenario);
  const [readout, setReadout] = useState<string | null>(null);
  const [streamed, setStreamed] = useState<string | null>(null);
  const read = async () => {
    // The module's own chunk: the same process-wide sync the home started.
    const search = await import("../../src/features/p2p-search");
    const bloc = search.DbSyncProvider.instance.bloc;
    const rows = await bloc.getSyncedBene();
    const named = rows.filter((r) => r.getContactbookName !== null).length;
    setReadout(`${rows.length} rows, ${named} named from contacts, sync ${bloc.state.type}`);
  };
  return (
    <section className="dev-group" data-testid="p2p-search-field">
      <label htmlFor="p2p-bene-scenario">Payee sync answers</label>
      <select
        id="p2p-bene-scenario"
        data-testid="p2p-bene-scenario"
        value={scenario}
        onChange={(e) => {
          const next = e.target.value as BeneficiaryScenario;
          side.scenario = next;
          setScenario(next);
        }}
      >
        {beneficiaryScenarios.map((s) => (
          <option key={s} value={s}>
            {s}
          </option>
        ))}
      </select>
      <div className="dev-row">
        <button
          type="button"
          data-testid="p2p-bene-stream"
          onClick={() =>
            void side
              .stream(side.contactPayee())
              .then((links) => setStreamed(`reached ${links} link(s)`))
          }
        >
          stream a payee in the contacts
        </button>
        <button type="button" data-testid="p2p-bene-read" onClick={() => void read()}>
          read the payee table
        </button>
      </div>
      {streamed && <p className="dev-hint">Streamed payee: {streamed}.</p>}
      {readout && (
        <p className="dev-hint" data-testid="p2p-bene-readout">
          Payee table: {readout}.
        </p>
      )}
    </section>
  );
}
