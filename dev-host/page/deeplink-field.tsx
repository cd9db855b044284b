/*
 * Draws a small form that pushes a typed URL to the module through the host's navigation channel
 * and shows how the push ended. It also holds a checkbox for a setting kept on the host's
 * own-routes object. The URL and outcome live only in React state, while the checkbox mirrors the
 * host's value.
 */
import { useState } from "react";
import { navigationHost } from "../channels/navigation";
import type { SimulatedHost } from "../simulated-host";
import { ownRoutes } from "./own-routes";

/** Sends a deeplink to the module as the host would; the reply shows up in the log too. */
export function DeeplinkField({ host }: { host: SimulatedHost }) {
  const [url, setUrl] = useState("kolv://app/launch?target=");
  const [outcome, setOutcome] = useState<string | null>(null);
  // Read from the host once, at mount; later changes made elsewhere do not move the checkbox.
  const [opensOwn, setOpensOwn] = useState(() => ownRoutes(host).opens);

  const send = () => {
    // Cleared first, so the previous reply is not taken for this one while the push is pending.
    setOutcome(null);
    navigationHost(host)
      .pushDeeplink(url)
      .then(
        (reply) => setOutcome(reply === true ? "delivered" : "no receiver in the module yet"),
        (error: unknown) => setOutcome(`failed: ${String(error)}`),
      );
  };

  return (
    <section className="dev-group">
      <label htmlFor="deeplink-input">Deeplink</label>
      <input
        id="deeplink-input"
        data-testid="deeplink-input"
        type="text"
        value={url}
        onChange={(e) => setUrl(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") send();
        }}
      />
      <div className="dev-row">
        <button type="button" data-testid="deeplink-send" onClick={send} disabled={!url}>
          Send deeplink
        </button>
      </div>
      <label className="dev-row">
        <input
          type="checkbox"
          data-testid="own-routes-open"
          checked={opensOwn}
          onChange={(e) => {
            // Both writes are needed: the host reads its own object, and React redraws the checked
            // box only from state.
            ownRoutes(host).opens = e.target.checked;
            setOpensOwn(e.target.checked);
          }}
        />
        links the module hands the host that name its own screens open them (else the host's panel)
      </label>
      {outcome && (
        <p className="dev-hint" data-testid="deeplink-outcome">
          {outcome}
        </p>
      )}
    </section>
  );
}
