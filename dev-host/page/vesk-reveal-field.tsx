import { useRef, useState } from "react";
import { moduleGlobal } from "../../src/host/bridge";
import { PlatformException } from "../../src/host/errors";
import { veskHost } from "../channels/vesk";
import { type RevealUserDataForm, revealUserDataForms } from "../fixtures/vesk-legacy/reveal-forms";
import type { SimulatedHost } from "../simulated-host";

/** The older reveal pager opened directly, with the host's copy of the user payload. */
export function VeskRevealField({ host }: { host: SimulatedHost }) {
  const [form, setForm] = useState<RevealUserDataForm>("three pages");
  const [outcome, setOutcome] = useState<string | null>(null);
  const [userFails, setUserFails] = useState(false);
  // Read when the page asks, so a change before "Try again" counts.
  const fails = useRef(userFails);
  fails.current = userFails;
  const start = async () => {
    const vesk = veskHost(host);
    vesk.reply("get_user_data", () => revealUserDataForms[form]?.() ?? null);
    // The host's own request for the payload, which the page asks when the copy is missing or
    // does not read: the same user, at the reveal.
    vesk.reply("get_user", () => {
      if (fails.current) throw new PlatformException("500", "user unavailable", null);
      return revealUserDataForms["three pages"]?.() ?? null;
    });
    const { unmountModule } = await import("../../src/shell/module-root");
    unmountModule();
    const run = moduleGlobal().veskReveal;
    if (typeof run === "function") {
      run();
      setOutcome("started veskReveal");
    } else setOutcome("the module has no veskReveal entry");
  };
  return (
    <section className="dev-group" data-testid="vesk-reveal-field">
      <label className="dev-row">
        "get_user_data"{" "}
        <select
          data-testid="vesk-reveal-user-data"
          value={form}
          onChange={(e) => setForm(e.target.value)}
        >
          {Object.keys(revealUserDataForms).map((option) => (
            <option key={option}>{option}</option>
          ))}
        </select>
      </label>
      <label className="dev-row">
        <input
          type="checkbox"
          data-testid="vesk-reveal-user-fails"
          checked={userFails}
          onChange={(e) => setUserFails(e.currentTarget.checked)}
        />{" "}
        "get_user" fails
      </label>
      <div className="dev-row">
        <button type="button" data-testid="vesk-reveal-start" onClick={() => void start()}>
          start veskReveal
        </button>
      </div>
      {outcome ? (
        <p className="dev-hint" data-testid="vesk-reveal-outcome">
          {outcome}
        </p>
      ) : null}
    </section>
  );
}
