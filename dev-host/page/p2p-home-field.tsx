import { useState } from "react";
import { type ConsentRecord, consentRecords, p2pHomeHost } from "../channels/p2p-home";
import type { SimulatedHost } from "../simulated-host";

const HOUR = 3_600_000;

/** The person-to-person home's backend state: the consent record and a stored home answer. */
export function P2pHomeField({ host }: { host: SimulatedHost }) {
  const side = p2pHomeHost(host);
  const [consent, setConsent] = useState<ConsentRecord>(side.consent);
  const [seeded, setSeeded] = useState<string | null>(null);
  const seed = (hours: number | null) => {
    if (hours === null) side.clearCachedAnswer();
    else side.seedCachedAnswer(hours * HOUR);
    setSeeded(hours === null ? "none" : `${hours} h old`);
  };
  return (
    <section className="dev-group" data-testid="p2p-home-field">
      <label htmlFor="p2p-consent-select">Contacts consent on the backend</label>
      <select
        id="p2p-consent-select"
        data-testid="p2p-consent-select"
        value={consent}
        onChange={(e) => {
          const next = e.target.value as ConsentRecord;
          side.consent = next;
          setConsent(next);
        }}
      >
        {consentRecords.map((c) => (
          <option key={c} value={c}>
            {c}
          </option>
        ))}
      </select>
      <p className="dev-hint">Stored home answer (open "/p2p/home" through "/common" after):</p>
      <div className="dev-row">
        <button type="button" data-testid="p2p-seed-young" onClick={() => seed(2)}>
          2 h old
        </button>
        <button type="button" data-testid="p2p-seed-old" onClick={() => seed(30)}>
          30 h old
        </button>
        <button type="button" data-testid="p2p-seed-clear" onClick={() => seed(null)}>
          none
        </button>
      </div>
      {seeded && (
        <p className="dev-hint" data-testid="p2p-seeded">
          Stored answer: {seeded}.
        </p>
      )}
    </section>
  );
}
