/*
 * Draws the controls of the legacy Vesk home: selects that set what the simulated host answers,
 * and buttons that start the module, call its methods from the host's side and send it menu
 * targets. The host object owns the answer values, and the component keeps a copy in state that it
 * refreshes after a change. Both ways of opening a page unmount the running module before they
 * call an entry function found on the module's global object. The last navigate request the host
 * recorded can be replayed in the common entry.
 */
import { useState } from "react";
import { moduleGlobal } from "../../src/host/bridge";
import { genericNavigationHost } from "../channels/generic-navigation";
import {
  giftInviteTexts,
  type LegacyHomeValues,
  legacyHomeHost,
  legacyInviteForms,
  legacyPermissionForms,
} from "../channels/vesk-legacy";
import { legacyUserForms } from "../fixtures/vesk-legacy/forms";
import type { SimulatedHost } from "../simulated-host";

/**
 * The fixture names come first, followed by two choices for a request that fails or gets no reply.
 * Those two are added by hand, so a new fixture form shows up in the select by itself.
 */
const userForms = [...Object.keys(legacyUserForms), "host error", "no reply"];
/**
 * Each tuple is the host value's key, the label and the options. The key also ends the select's
 * test id, so `invite` gives "vesk-legacy-invite".
 */
const choices: readonly [keyof LegacyHomeValues, string, readonly string[]][] = [
  ["userForm", '"get_user"', userForms],
  ["fullscreen", '"is_fullscreen"', ["true", "false", "failure"]],
  ["permission", "contacts permission", Object.keys(legacyPermissionForms)],
  ["invite", "POST v4 user-invite", Object.keys(legacyInviteForms)],
  ["waitlist", "POST waitlist", ["success", "failure"]],
  ["reject", "POST request-invite/reject", ["success", "failure"]],
  ["request", "POST request-invite/open-request and remind", ["success", "failure"]],
  ["giftingThreshold", '"vesk_invite_gifting_threshold"', ["2", "1"]],
  ["upfrontContacts", '"vesk_rfi_upfront_contacts_count"', ["5", "2"]],
];
/**
 * A select hands back strings, and the keys listed here are turned into numbers before they reach
 * the host: "5" becomes 5. A new numeric choice has to be added here as well as to `choices`.
 */
const numeric = new Set<keyof LegacyHomeValues>(["giftingThreshold", "upfrontContacts"]);

/**
 * Each tuple is the label, the method and its argument. Labels must differ, as they serve as React
 * keys and, with runs of non-word characters turned into "-", as test ids: "onInviteDeeplink
 * (permission)" ends up as "onInviteDeeplink-permission-".
 */
const reverseCalls: readonly [string, string, unknown][] = [
  ["onRefresh", "onRefresh", null],
  ...Object.entries(giftInviteTexts).map(([label, data]): [string, string, unknown] => [
    `toInviteLanding (${label})`,
    "toInviteLanding",
    { data, deposit_user_state: "investor" },
  ]),
  ["onInviteDeeplink (permission)", "onInviteDeeplink", { has_contact_permission: true }],
  ["onInviteDeeplink (no permission)", "onInviteDeeplink", { has_contact_permission: false }],
  ["handleAction upgrade_account", "handleAction", { action: "upgrade_account" }],
  ["handleAction upload_upgrade_doc", "handleAction", { action: "upload_upgrade_doc" }],
  ["handleAction other", "handleAction", { action: "other" }],
  ["unknownMethod", "unknownMethod", null],
];
/**
 * Sent as they stand, so the snake case and camel case spellings of the statement history are two
 * separate cases.
 */
const menuTargets = [
  "passbook",
  "passbook_statement_history",
  "passbookStatementHistory",
  "upgrade_account",
  "vesk_invite_requests",
  "coin_burn",
  "unknown_target",
];

/** The legacy home ("/vesk"): its payload forms, host answers, reverse calls and deeplinks. */
export function VeskLegacyField({ host }: { host: SimulatedHost }) {
  const side = legacyHomeHost(host);
  // Starts from the host's current values, so the selects show what is being served and not
  // defaults of their own.
  const [values, setValues] = useState(side.values);
  const [outcome, setOutcome] = useState<string | null>(null);
  // The host is written first and then copied back, so the display follows what the host holds.
  // The spread makes a new object, because React skips the render when it is given the same
  // reference.
  const change = (next: Partial<LegacyHomeValues>) => {
    side.set(next);
    setValues({ ...side.values });
  };
  const start = async () => {
    // Comes before the entry is called, so the answers are in place when the home makes its first
    // requests.
    side.install();
    const { unmountModule } = await import("../../src/shell/module-root");
    unmountModule();
    const entry = moduleGlobal().vesk;
    if (typeof entry === "function") {
      entry();
      setOutcome("started vesk");
    } else setOutcome("the module has no vesk entry");
  };
  // Takes the newest recorded request. With none recorded it returns before the unmount, so the
  // running module stays on screen.
  const openLastNavigate = async () => {
    const nav = genericNavigationHost(host);
    // `at(-1)` gives undefined on an empty list, which the next check relies on.
    const last = nav.navigations.at(-1) as Record<string, unknown> | undefined;
    if (!last) return setOutcome("no navigate request yet");
    // The request has to be handed to the navigation host before the generic entry runs, since the
    // entry is called without arguments.
    nav.show(last as never);
    const { unmountModule } = await import("../../src/shell/module-root");
    unmountModule();
    const entry = moduleGlobal().generic;
    if (typeof entry === "function") entry();
    setOutcome(`opened ${String(last.route)} in /common`);
  };
  return (
    <section className="dev-group" data-testid="vesk-legacy-field">
      {choices.map(([key, label, options]) => (
        <label className="dev-row" key={key}>
          {label}{" "}
          <select
            data-testid={`vesk-legacy-${key}`}
            value={String(values[key])}
            onChange={(e) =>
              change({
                [key]: numeric.has(key) ? Number(e.target.value) : e.target.value,
              } as Partial<LegacyHomeValues>)
            }
          >
            {options.map((option) => (
              <option key={option}>{option}</option>
            ))}
          </select>
        </label>
      ))}
      <label className="dev-row">
        "last_seen_return_value"{" "}
        <input
          type="number"
          data-testid="vesk-legacy-last-seen"
          value={values.lastSeen}
          onChange={(e) => change({ lastSeen: Number(e.target.value) || 0 })}
        />
      </label>
      <div className="dev-row">
        <button type="button" data-testid="vesk-legacy-start" onClick={() => void start()}>
          start vesk
        </button>
        <button
          type="button"
          data-testid="vesk-legacy-open-navigate"
          onClick={() => void openLastNavigate()}
        >
          open the last "navigate" in /common
        </button>
      </div>
      <div className="dev-row">
        {reverseCalls.map(([label, method, args]) => (
          <button
            key={label}
            type="button"
            data-testid={`vesk-legacy-reverse-${label.replace(/\W+/g, "-")}`}
            onClick={() =>
              void side.reverse(method, args).then((reply) => setOutcome(`${method}: ${reply}`))
            }
          >
            host: {label}
          </button>
        ))}
      </div>
      <div className="dev-row">
        {menuTargets.map((target) => (
          <button
            key={target}
            type="button"
            data-testid={`vesk-legacy-deeplink-${target}`}
            onClick={() => void side.deeplink(target)}
          >
            menu_target={target}
          </button>
        ))}
      </div>
      {outcome ? (
        <p className="dev-hint" data-testid="vesk-legacy-outcome">
          {outcome}
        </p>
      ) : null}
    </section>
  );
}
