import { useState } from "react";
import {
  type VeskPassbookValues,
  veskPassbookChoices,
  veskPassbookHost,
} from "../channels/vesk-passbook";
import { addNomineePages } from "../fixtures/vesk/nominee-samples";
import type { SimulatedHost } from "../simulated-host";

type Open = (route: string, args: unknown, label: string) => void;

/** The account records: the backend's answers and the routes, opened through "/common". */
export function VeskRecordsControls({ host, open }: { host: SimulatedHost; open: Open }) {
  const side = veskPassbookHost(host);
  const [values, setValues] = useState<VeskPassbookValues>({ ...side.values });
  const choose = <K extends keyof VeskPassbookValues>(key: K, value: VeskPassbookValues[K]) => {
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
        <button
          type="button"
          data-testid="vesk-open-passbook"
          onClick={() => open("/vesk-passbook", ["type=LIQUID"], "liquid filter")}
        >
          passbook ["type=LIQUID"]
        </button>
        <button
          type="button"
          data-testid="vesk-open-passbook-empty"
          onClick={() => open("/vesk-passbook", ["type=EMPTY"], "empty")}
        >
          passbook (empty)
        </button>
        <button
          type="button"
          data-testid="vesk-open-interest-passbook"
          onClick={() => open("/vesk-interest-passbook", null, "interest")}
        >
          interest passbook
        </button>
        {(["liquid", "lockin"] as const).map((type) => (
          <button
            key={type}
            type="button"
            data-testid={`vesk-open-passbook-v2-${type}`}
            onClick={() =>
              open(
                "/vesk-passbook-v2",
                {
                  deposit_type: type,
                  product_id: type === "liquid" ? "product_id=LIQ1" : "product_id=LCK1",
                },
                `v2 ${type}`,
              )
            }
          >
            passbook v2 ({type})
          </button>
        ))}
        <button
          type="button"
          data-testid="vesk-open-add-nominee-v2"
          onClick={() => open("/vesk-add-nominee-v2", addNomineePages, "card pages")}
        >
          add nominee v2
        </button>
        <button
          type="button"
          data-testid="vesk-open-view-nominee-v2"
          onClick={() => open("/vesk-view-nominee-v2", null, "saved nominee")}
        >
          view nominee v2
        </button>
        <button
          type="button"
          data-testid="vesk-open-statement-history"
          onClick={() => open("/vesk-statement-history", null, "statements")}
        >
          statement history
        </button>
      </div>
    </div>
  );
}
