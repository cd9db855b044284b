/*
 * Renders a dev panel that drives the simulated host's side of payee search and shows what came
 * back. Picks and copies are written to the object from p2pSearchHost, while React state holds
 * what is on screen, so a handler that changes the host also sets state to get a redraw. The
 * module is reached through dynamic imports at click time: one path reads its payee rows, the
 * other presents its older search page on the module's navigator, which has to exist already.
 */
import { useState } from "react";
import {
  type BeneficiaryScenario,
  beneficiaryScenarios,
  clipboardSamples,
  p2pSearchHost,
} from "../channels/p2p-search";
import type { SimulatedHost } from "../simulated-host";

/** The payee sync's answers, a streamed payee, and what the module's payee table holds. */
export function P2pSearchField({ host }: { host: SimulatedHost }) {
  const side = p2pSearchHost(host);
  // side.scenario only seeds this state on the first render; React ignores the argument
  // afterwards. The select therefore follows its own picks, and a scenario changed on side from
  // elsewhere would not show here.
  const [scenario, setScenario] = useState<BeneficiaryScenario>(side.scenario);
  const [readout, setReadout] = useState<string | null>(null);
  const [streamed, setStreamed] = useState<string | null>(null);
  const [copied, setCopied] = useState<string | null>(null);
  const read = async () => {
    // The module's own chunk: the same process-wide sync the home started.
    const search = await import("../../src/features/p2p-search");
    const bloc = search.DbSyncProvider.instance.bloc;
    const rows = await bloc.getSyncedBene();
    // The test is strictly against null, so an empty name still counts as named: the names "a",
    // null and "" give "3 rows, 2 named from contacts".
    const named = rows.filter((r) => r.getContactbookName !== null).length;
    setReadout(`${rows.length} rows, ${named} named from contacts, sync ${bloc.state.type}`);
  };
  const [older, setOlder] = useState<string | null>(null);
  // No route of the module opens the older search page: it goes over whatever the module shows.
  const openOlderSearch = async () => {
    const [{ navigator }, search] = await Promise.all([
      import("../../src/toolkit/navigator"),
      import("../../src/features/p2p-search"),
    ]);
    // navigator() can come back empty, and then there is nothing to present on, so the handler
    // leaves a hint and stops.
    const nav = navigator();
    if (!nav) {
      setOlder("start the module first (p2pHome)");
      return;
    }
    // Set before present is called and without waiting for its promise, so the hint tells that the
    // page was requested, not that it has finished opening.
    setOlder("opened over the current screen");
    void nav.present((context) => search.SearchPageBuilder.getModule(context), {
      transitionDuration: 300,
    });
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
        <button
          type="button"
          data-testid="p2p-open-search-v1"
          onClick={() => void openOlderSearch()}
        >
          open the older search page (search v1)
        </button>
      </div>
      {older && <p className="dev-hint">Older search page: {older}.</p>}
      {streamed && <p className="dev-hint">Streamed payee: {streamed}.</p>}
      <label htmlFor="p2p-clipboard">Copied before the search opens</label>
      <div className="dev-row" id="p2p-clipboard">
        {clipboardSamples.map((sample, i) => (
          <button
            key={sample.label}
            type="button"
            data-testid="p2p-clipboard-sample"
            title={sample.label}
            onClick={() => {
              // The sample goes to the host by its position in clipboardSamples, so this list has
              // to be mapped whole and in order; filtering or sorting it first would copy a
              // different sample from the one labelled.
              side.copySample(i);
              setCopied(sample.label);
            }}
          >
            {sample.label}
          </button>
        ))}
        <button
          type="button"
          data-testid="p2p-clipboard-unreadable"
          onClick={() => {
            side.copyUnreadable();
            setCopied("a copy the web view may not read");
          }}
        >
          refused read
        </button>
        <button
          type="button"
          data-testid="p2p-clipboard-dismissed"
          onClick={() => {
            side.copyDismissedNumber();
            setCopied("the number, dismissed before");
          }}
        >
          the number, dismissed before
        </button>
      </div>
      {copied && <p className="dev-hint">Clipboard: {copied}.</p>}
      {readout && (
        <p className="dev-hint" data-testid="p2p-bene-readout">
          Payee table: {readout}.
        </p>
      )}
    </section>
  );
}
