/*
 * Renders a dev panel for the pay tab's sub-pages: all bills, all categories, and pay offers with
 * its cashback. The selects choose the host's answers, starting from side.values and written back
 * through side.set. The buttons make their calls through send, whose promise ends as one shared
 * reply line. The section id is different from the selects: it stays in local state until its
 * button hands it to the host.
 */
import { useState } from "react";
import {
  type AllBillsPageKind,
  type AllCategoriesPageKind,
  allBillsHostCalls,
  allBillsPages,
  allCategoriesPages,
  type CashbackAnswer,
  cashbackAnswers,
  type PayOffersPageKind,
  payOffersPages,
  paytabSubpagesHost,
} from "../channels/paytab-subpages";
import type { SimulatedHost } from "../simulated-host";

/**
 * The casts restore the key types that useState and side.set expect, since Object.keys yields
 * string[]. Options appear in the order in which Object.keys lists each table's keys.
 */
const allBillsKinds = Object.keys(allBillsPages) as AllBillsPageKind[];
const categoriesKinds = Object.keys(allCategoriesPages) as AllCategoriesPageKind[];
const offersKinds = Object.keys(payOffersPages) as PayOffersPageKind[];
const cashbackKinds = Object.keys(cashbackAnswers) as CashbackAnswer[];

/** The pay tab's sub-pages on the host's side: their answers and the host's calls. */
export function PaytabSubpagesField({ host }: { host: SimulatedHost }) {
  const side = paytabSubpagesHost(host);
  // Read from side.values on mount and ignored on later renders, so the select opens on what the
  // host holds at that moment and then follows its own picks.
  const [allBills, setAllBills] = useState<AllBillsPageKind>(side.values.allBills);
  const [categories, setCategories] = useState<AllCategoriesPageKind>(side.values.allCategories);
  // Free text held here until the button is pressed; typing alone sends nothing. The click passes
  // the text as it stands, with no trimming and no check that such a section exists.
  const [sectionId, setSectionId] = useState("s2");
  const [offers, setOffers] = useState<PayOffersPageKind>(side.values.payOffers);
  const [cashback, setCashback] = useState<CashbackAnswer>(side.values.cashback);
  // Shared by all the buttons and overwritten as promises settle. If seed is clicked and then
  // clear, but clear settles first, the line ends on the seed result.
  const [reply, setReply] = useState<string | null>(null);
  // A resolved value is printed as JSON, so a string keeps its quotes: "ok" from seed reads seed →
  // "ok". A rejection takes the second handler and becomes a "failed" line instead of an unhandled
  // rejection.
  const send = (label: string, call: () => Promise<unknown>) =>
    call().then(
      (value) => setReply(`${label} → ${JSON.stringify(value)}`),
      (error: unknown) => setReply(`${label} failed: ${String(error)}`),
    );
  return (
    <section className="dev-group" data-testid="paytab-subpages-field">
      <label htmlFor="all-bills-page-select">All bills page</label>
      <select
        id="all-bills-page-select"
        data-testid="all-bills-page-select"
        value={allBills}
        onChange={(e) => {
          const next = e.target.value as AllBillsPageKind;
          // The patch names just the page that changed. The selects below do the same with their
          // own keys, so set has to leave alone the keys it is not given.
          side.set({ allBills: next });
          setAllBills(next);
        }}
      >
        {allBillsKinds.map((kind) => (
          <option key={kind} value={kind}>
            {kind}
          </option>
        ))}
      </select>
      <p className="dev-hint">Host calls on "DazIvadAllBills":</p>
      <div className="dev-row">
        {allBillsHostCalls.map((method) => (
          <button
            key={method}
            type="button"
            data-testid={`all-bills-call-${method}`}
            onClick={() => send(method, () => side.sendAllBills(method))}
          >
            {method}
          </button>
        ))}
      </div>
      <label htmlFor="all-categories-page-select">All categories page</label>
      <select
        id="all-categories-page-select"
        data-testid="all-categories-page-select"
        value={categories}
        onChange={(e) => {
          const next = e.target.value as AllCategoriesPageKind;
          side.set({ allCategories: next });
          setCategories(next);
        }}
      >
        {categoriesKinds.map((kind) => (
          <option key={kind} value={kind}>
            {kind}
          </option>
        ))}
      </select>
      <div className="dev-row">
        <input
          aria-label="section id"
          data-testid="all-categories-section-id"
          value={sectionId}
          onChange={(e) => setSectionId(e.target.value)}
        />
        <button
          type="button"
          data-testid="all-categories-pass-section"
          onClick={() => send("passScrollSectionId", () => side.passScrollSectionId(sectionId))}
        >
          passScrollSectionId
        </button>
      </div>
      <p className="dev-hint">The module's stored categories page:</p>
      <div className="dev-row">
        <button
          type="button"
          data-testid="all-categories-cache-seed"
          onClick={() => send("seed", () => side.seedCategoriesCache())}
        >
          store a page
        </button>
        <button
          type="button"
          data-testid="all-categories-cache-clear"
          onClick={() => send("clear", () => side.clearCategoriesCache())}
        >
          clear
        </button>
      </div>
      <label htmlFor="pay-offers-page-select">Pay offers page</label>
      <select
        id="pay-offers-page-select"
        data-testid="pay-offers-page-select"
        value={offers}
        onChange={(e) => {
          const next = e.target.value as PayOffersPageKind;
          side.set({ payOffers: next });
          setOffers(next);
        }}
      >
        {offersKinds.map((kind) => (
          <option key={kind} value={kind}>
            {kind}
          </option>
        ))}
      </select>
      <label htmlFor="pay-offers-cashback-select">Cashback won</label>
      <select
        id="pay-offers-cashback-select"
        data-testid="pay-offers-cashback-select"
        value={cashback}
        onChange={(e) => {
          // The cast holds because the options are made from cashbackKinds, and so from the
          // table's own keys; an option written by hand would get past the compiler without being
          // a CashbackAnswer.
          const next = e.target.value as CashbackAnswer;
          side.set({ cashback: next });
          setCashback(next);
        }}
      >
        {cashbackKinds.map((kind) => (
          <option key={kind} value={kind}>
            {kind}
          </option>
        ))}
      </select>
      {reply && (
        <p className="dev-hint" data-testid="paytab-subpages-reply">
          {reply}
        </p>
      )}
    </section>
  );
}
