/*
 * Shows one select for each reply the simulated host can give to the UPI number screen. The
 * choices are the keys of the channel's own tables, so an entry added there appears here without
 * an edit. Each pick is written twice, to the host side and to React state.
 */
import { useState } from "react";
import {
  type UpinValues,
  upiNumberHost,
  upinCreates,
  upinDeletes,
  upinHeaders,
  upinLists,
  upinReactivates,
} from "../channels/upi-number";
import type { SimulatedHost } from "../simulated-host";
import { type ChoiceOptions, ChoiceSelects } from "./choice-selects";

const options: ChoiceOptions<UpinValues> = {
  headers: {
    label: '"get_dravo_common_headers"',
    values: Object.keys(upinHeaders) as UpinValues["headers"][],
  },
  list: { label: "list reply", values: Object.keys(upinLists) as UpinValues["list"][] },
  create: { label: "create reply", values: Object.keys(upinCreates) as UpinValues["create"][] },
  reactivate: {
    label: "reactivate reply",
    values: Object.keys(upinReactivates) as UpinValues["reactivate"][],
  },
  delete: { label: "delete reply", values: Object.keys(upinDeletes) as UpinValues["delete"][] },
};

/** The UPI number screen's host side ("upiNumberMapper"): headers and the backend's replies. */
export function UpiNumberField({ host }: { host: SimulatedHost }) {
  const side = upiNumberHost(host);
  // Starts from the values the host side already holds, spread into a new object so that the state
  // is not the host's own object.
  const [values, setValues] = useState<UpinValues>({ ...side.values });
  // `key` ties `value` to the choices of that one field, and the patch carries that field alone,
  // so the other replies keep their settings.
  const choose = <K extends keyof UpinValues>(key: K, value: UpinValues[K]) => {
    side.set({ [key]: value });
    setValues((previous) => ({ ...previous, [key]: value }));
  };
  return (
    <section className="dev-group" data-testid="upi-number-field">
      <p className="dev-hint">UPI numbers ("upiNumberMapper"):</p>
      <ChoiceSelects prefix="upin" options={options} values={values} onChoose={choose} />
    </section>
  );
}
