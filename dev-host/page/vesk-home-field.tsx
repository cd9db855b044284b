import { useState } from "react";
import { moduleGlobal } from "../../src/host/bridge";
import { VESK_ROOT_GROUP, veskHost } from "../channels/vesk";
import { veskHomeHost } from "../channels/vesk-home";
import {
  type InviteStatusSequence,
  inviteStatusSequences,
  type VeskUserForm,
  veskUserForms,
} from "../fixtures/vesk/home-samples";
import type { SimulatedHost } from "../simulated-host";

const whitelisting = [
  ["false", false],
  ["true", true],
  ["failure", "failure"],
] as const;
const lastSeen: readonly [string, number | null][] = [
  ["the value stored before", null],
  ["900", 900],
  ["1250", 1250],
];

/** The Vesk home's host side: the user reply, the access wait and the cash-animation answer. */
export function VeskHomeField({ host }: { host: SimulatedHost }) {
  const side = veskHomeHost(host);
  const [values, setValues] = useState(side.values);
  const [flow, setFlow] = useState(0);
  const [outcome, setOutcome] = useState<string | null>(null);
  const change = (next: Partial<typeof values>) => {
    side.set(next);
    setValues({ ...side.values });
  };
  const start = async () => {
    host.attach(VESK_ROOT_GROUP);
    const { unmountModule } = await import("../../src/shell/module-root");
    unmountModule();
    const entry = moduleGlobal().veskRoot;
    if (typeof entry === "function") {
      entry();
      setOutcome("started veskRoot");
    } else setOutcome("the module has no veskRoot entry");
  };
  return (
    <section className="dev-group" data-testid="vesk-home-field">
      <label className="dev-row">
        user reply{" "}
        <select
          data-testid="vesk-home-user-form"
          value={values.userForm}
          onChange={(e) => change({ userForm: e.target.value as VeskUserForm })}
        >
          {Object.keys(veskUserForms).map((form) => (
            <option key={form}>{form}</option>
          ))}
        </select>
      </label>
      <label className="dev-row">
        isDynamicWhitelistingFlow{" "}
        <select
          data-testid="vesk-home-whitelisting"
          value={flow}
          onChange={(e) => {
            const index = Number(e.target.value);
            veskHost(host).set({ dynamicWhitelisting: whitelisting[index]![1] });
            setFlow(index);
          }}
        >
          {whitelisting.map(([label], i) => (
            <option key={label} value={i}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label className="dev-row">
        invite status{" "}
        <select
          data-testid="vesk-home-invite-status"
          value={values.inviteStatus}
          onChange={(e) => change({ inviteStatus: e.target.value as InviteStatusSequence })}
        >
          {Object.keys(inviteStatusSequences).map((sequence) => (
            <option key={sequence}>{sequence}</option>
          ))}
        </select>
      </label>
      <label className="dev-row">
        "vesk_last_seen_return_value" write answers{" "}
        <select
          data-testid="vesk-home-last-seen"
          value={String(values.lastSeenAnswer)}
          onChange={(e) =>
            change({ lastSeenAnswer: e.target.value === "null" ? null : Number(e.target.value) })
          }
        >
          {lastSeen.map(([label, value]) => (
            <option key={label} value={String(value)}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <div className="dev-row">
        <button type="button" data-testid="vesk-home-start" onClick={() => void start()}>
          start veskRoot
        </button>
        <button
          type="button"
          data-testid="vesk-home-status-push"
          onClick={() =>
            void veskHost(host).showStatusScreen(
              JSON.stringify({ amount: "₹5,000", title: "DEPOSIT" }),
              "success",
            )
          }
        >
          host: showStatusScreen
        </button>
      </div>
      {outcome ? <p className="dev-hint">{outcome}</p> : null}
    </section>
  );
}
