/*
 * Renders a select that sends the chosen app lifecycle state to the module over its lifecycle
 * channel, and shows the error if that call fails.
 */
import { useState } from "react";
import { LIFECYCLE_CHANNEL, LIFECYCLE_METHOD } from "../../src/host/lifecycle-channel";
import type { AppLifecycleState } from "../../src/toolkit/lifecycle";
import type { SimulatedHost } from "../simulated-host";

const STATES: readonly AppLifecycleState[] = [
  "resumed",
  "inactive",
  "hidden",
  "paused",
  "detached",
];

/** The host app's lifecycle as the module hears it: a native screen over it, the app left. */
export function LifecycleField({ host }: { host: SimulatedHost }) {
  // Only the select's starting value: nothing is sent on mount, so the module hears from this
  // field first when another state is picked.
  const [state, setState] = useState<AppLifecycleState>("resumed");
  const [error, setError] = useState<string | null>(null);
  const send = (next: AppLifecycleState) => {
    setState(next);
    setError(null);
    // The select has already moved by now, so after a failure it shows the state that was tried,
    // with the error below it.
    host.invokeModule(LIFECYCLE_CHANNEL, LIFECYCLE_METHOD, next).catch((e) => setError(String(e)));
  };
  return (
    <section className="dev-group">
      <label htmlFor="lifecycle-select">App lifecycle (sent by the host)</label>
      <select
        id="lifecycle-select"
        data-testid="lifecycle-select"
        value={state}
        onChange={(e) => send(e.target.value as AppLifecycleState)}
      >
        {STATES.map((s) => (
          <option key={s} value={s}>
            {s}
          </option>
        ))}
      </select>
      {error && <p className="dev-error">{error}</p>}
    </section>
  );
}
