/*
 * Draws a select for each of the passbook host's answer choices and a button for each entry of a
 * route table. A pick is written to the host and copied back into state for display. The buttons
 * open nothing themselves: they pass route, argument and label to the `open` callback, so
 * restarting and reporting are left to the parent.
 */
import { useState } from "react";
import {
  type VeskPassbookValues,
  veskPassbookChoices,
  veskPassbookHost,
} from "../channels/vesk-passbook";
import { addNomineePages, longAddNomineePages } from "../fixtures/vesk/nominee-samples";
import type { SimulatedHost } from "../simulated-host";

/**
 * `args` is null for a page opened without arguments, and the callback has to accept that. The
 * label is the same text the button shows.
 */
type Open = (route: string, args: unknown, label: string) => void;

/**
 * The id goes in unchanged, prefix included: `v2("liquid", "product_id=LIQ1")` gives `{
 * deposit_type: "liquid", product_id: "product_id=LIQ1" }`.
 */
const v2 = (type: string, id: string) => ({ deposit_type: type, product_id: id });

/** Test id, route, argument and label of each page the controls open. */
const ROUTES: readonly [string, string, unknown, string][] = [
  ["passbook", "/vesk-passbook", ["type=LIQUID"], 'passbook ["type=LIQUID"]'],
  ["passbook-empty", "/vesk-passbook", ["type=EMPTY"], "passbook (empty)"],
  ["interest-passbook", "/vesk-interest-passbook", null, "interest passbook"],
  [
    "passbook-v2-liquid",
    "/vesk-passbook-v2",
    v2("liquid", "product_id=LIQ1"),
    "passbook v2 (liquid)",
  ],
  [
    "passbook-v2-lockin",
    "/vesk-passbook-v2",
    v2("lockin", "product_id=LCK1"),
    "passbook v2 (lockin)",
  ],
  ["add-nominee-v2", "/vesk-add-nominee-v2", addNomineePages, "add nominee v2"],
  [
    "add-nominee-v2-long",
    "/vesk-add-nominee-v2",
    longAddNomineePages,
    "add nominee v2 (long texts)",
  ],
  ["view-nominee-v2", "/vesk-view-nominee-v2", null, "view nominee v2"],
  ["statement-history", "/vesk-statement-history", null, "statement history"],
  ["add-nominee", "/vesk-add-nominee", { pages: addNomineePages }, "add nominee (template data)"],
  ["add-nominee-none", "/vesk-add-nominee", null, "add nominee (nothing)"],
  ["view-nominee", "/vesk-view-nominee", null, "view nominee"],
  ["edit-nominee", "/vesk-edit-nominee", null, "edit nominee (asks the host)"],
];

/** The account records: the backend's answers and the routes, opened through "/common". */
export function VeskRecordsControls({ host, open }: { host: SimulatedHost; open: Open }) {
  const side = veskPassbookHost(host);
  // A copy, so the state does not share its object with the host's values.
  const [values, setValues] = useState<VeskPassbookValues>({ ...side.values });
  const choose = <K extends keyof VeskPassbookValues>(key: K, value: VeskPassbookValues[K]) => {
    // Must come before the copy below, which would otherwise take the old value and leave the
    // select one pick behind.
    side.set({ [key]: value });
    setValues({ ...side.values });
  };
  return (
    <div data-testid="vesk-records">
      <p className="dev-hint">Account records:</p>
      {(Object.keys(veskPassbookChoices) as (keyof VeskPassbookValues)[]).map((key) => (
        <label key={key} className="dev-row">
          {key}{" "}
          <select
            data-testid={`vesk-records-${key}`}
            value={values[key]}
            onChange={(e) => choose(key, e.target.value as never)}
          >
            {veskPassbookChoices[key].map((choice) => (
              <option key={choice} value={choice}>
                {choice}
              </option>
            ))}
          </select>
        </label>
      ))}
      <div className="dev-row">
        {ROUTES.map(([id, route, args, label]) => (
          <button
            key={id}
            type="button"
            data-testid={`vesk-open-${id}`}
            onClick={() => open(route, args, label)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
