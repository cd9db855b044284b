import { useState } from "react";
import { interstitialHost } from "../channels/interstitial";
import type { SimulatedHost } from "../simulated-host";
import { Choice } from "./choice-selects";

/** Which interstitial the host hands the "interstitial" entry. */
export function InterstitialField({ host }: { host: SimulatedHost }) {
  const side = interstitialHost(host);
  const names = side.fixtureNames;
  const [name, setName] = useState(names[0]!);
  return (
    <section className="dev-group" data-testid="interstitial-field">
      <p className="dev-hint">Interstitial ("interstitial"), chosen before the entry starts:</p>
      <Choice
        label='"get_interstitial_data"'
        testId="interstitial-select"
        value={name}
        names={names}
        onPick={(picked) => {
          side.serve(picked);
          setName(picked);
        }}
      />
    </section>
  );
}
