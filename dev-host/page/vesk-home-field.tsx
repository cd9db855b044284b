/*
 * Controls the simulated host for the Vesk home and can start the module directly on that home.
 * Most pickers go through `change`, which updates the Vesk home host side and copies its values
 * back for display; the whitelisting and messaging-app settings belong to other channels and so
 * have state of their own. The remaining buttons act at once: they call the product, push a
 * deeplink, or unmount the running module and call its `veskRoot` entry.
 */
import { useState } from "react";
import { moduleGlobal } from "../../src/host/bridge";
import { commonActionsHost } from "../channels/common-actions";
import { navigationHost } from "../channels/navigation";
import { VESK_ROOT_GROUP, veskHost } from "../channels/vesk";
import {
  filteredContactForms,
  giftInviteSamples,
  permissionSequences,
  type VeskHomeValues,
  veskHomeHost,
} from "../channels/vesk-home";
import {
  type InviteStatusSequence,
  inviteStatusSequences,
  type VeskUserForm,
  veskUserForms,
} from "../fixtures/vesk/home-samples";
import type { SimulatedHost } from "../simulated-host";

/**
 * Label and value pairs. The values mix booleans with a string, so the select uses the position
 * and looks the value up here.
 */
const whitelisting = [
  ["false", false],
  ["true", true],
  ["failure", "failure"],
] as const;
/**
 * Options carry the value as text, so null becomes "null" and is turned back in the select's
 * handler; "900" becomes the number 900.
 */
const lastSeen: readonly [string, number | null][] = [
  ["the value stored before", null],
  ["900", 900],
  ["1250", 1250],
];

/**
 * The common start of the deeplinks below; a preset is appended as it stands, so presets must not
 * need escaping.
 */
const VESK = "kolv://app/launch?page=vesk&menu_target=";
const deeplinkPresets = [
  "invest",
  "vesk_invite",
  "upgrade_account",
  "vesk_invite_requests",
  "coin_burn",
];

/** The invite flows' answers, one picker per value. */
const inviteChoices: readonly [keyof VeskHomeValues, string, readonly string[]][] = [
  ["permission", "contacts permission", Object.keys(permissionSequences)],
  ["filteredContacts", "filtered contacts", Object.keys(filteredContactForms)],
  ["inviteScreen", "GET invite-screen", ["remind one", "no screen_data"]],
  ["invite", "POST v5 user-invite", ["success", "failure"]],
  ["oldInvite", "POST v4 user-invite", ["success", "failure"]],
  ["avatars", '"vesk_contact_dummy_avatars"', ["list", "empty list"]],
];

/** The Vesk home's host side: the user reply, the access wait and the cash-animation answer. */
export function VeskHomeField({ host }: { host: SimulatedHost }) {
  // This is the home's own host side. `veskHost`, used further down, is a different one with
  // separate values.
  const side = veskHomeHost(host);
  const [values, setValues] = useState(side.values);
  // Position in `whitelisting`, kept apart from `values` because the setting lives on `veskHost`.
  const [flow, setFlow] = useState(0);
  const [outcome, setOutcome] = useState<string | null>(null);
  // Applies a partial change, then reads the result back from the host side instead of merging it
  // here. The spread gives React a new object; handing over the same reference would skip the
  // render if the host side updates its values in place.
  const change = (next: Partial<typeof values>) => {
    side.set(next);
    setValues({ ...side.values });
  };
  const [whatsapp, setWhatsapp] = useState(true);
  // Starts the module on the Vesk home without going through "/common". The order counts: the host
  // side is prepared first, then the running module is removed, and the entry is called last. The
  // outcome says that the entry was called, not that the page has finished drawing.
  const start = async () => {
    // Attached before the entry runs, so that the group is there for the first calls of the new
    // home.
    host.attach(VESK_ROOT_GROUP);
    // Done on each start, ahead of the module, so a new run does not carry on in the middle of the
    // last one's permission sequence.
    side.replayPermission();
    // Imported on the click, so the shell is not loaded merely because this panel is shown.
    const { unmountModule } = await import("../../src/shell/module-root");
    unmountModule();
    // Looked up at each start and checked, since the entry is a property of a global object that
    // may not be set; in that case the old module is already unmounted and the outcome says why
    // nothing started.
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
            // The assertion holds because the options are made from the same array, so the
            // position is in range. Position 2, for example, sends the string "failure".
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
      {inviteChoices.map(([key, label, choices]) => (
        <label className="dev-row" key={key}>
          {label}{" "}
          <select
            data-testid={`vesk-home-${key}`}
            value={String(values[key])}
            onChange={(e) => change({ [key]: e.target.value } as Partial<VeskHomeValues>)}
          >
            {choices.map((choice) => (
              <option key={choice}>{choice}</option>
            ))}
          </select>
        </label>
      ))}
      <label className="dev-row">
        messaging app installed{" "}
        <input
          type="checkbox"
          data-testid="vesk-home-whatsapp"
          checked={whatsapp}
          onChange={(e) => {
            // The setting is part of the common actions, shared with other panels, so it does not
            // pass through `change`.
            commonActionsHost(host).set({ hasWhatsapp: e.target.checked });
            setWhatsapp(e.target.checked);
          }}
        />
      </label>
      <div className="dev-row">
        {Object.entries(giftInviteSamples).map(([label, text]) => (
          <button
            key={label}
            type="button"
            data-testid={`vesk-home-invite-landing-${label.split(" ")[0]}`}
            onClick={() => void veskHost(host).toInviteLanding(text, "investor")}
          >
            host: toInviteLanding ({label})
          </button>
        ))}
      </div>
      <div className="dev-row">
        {deeplinkPresets.map((target) => (
          <button
            key={target}
            type="button"
            data-testid={`vesk-home-deeplink-${target}`}
            onClick={() => void navigationHost(host).pushDeeplink(`${VESK}${target}`)}
          >
            menu_target={target}
          </button>
        ))}
      </div>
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
