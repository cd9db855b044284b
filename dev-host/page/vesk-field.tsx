/*
 * Gathers the developer controls for the Vesk pages in one panel. Settings go to the host side and
 * are mirrored in React state; page buttons hand a route to the generic navigation host and
 * restart the module; the product buttons call the module through the host side. The results of
 * these actions, and those of the invest controls, end in one shared outcome line where the latest
 * replaces the one before. A separate log lists what the module sent to the host.
 */
import { useEffect, useState } from "react";
import { VeskChannel } from "../../src/host/interfaces/vesk";
import { commonActionsHost } from "../channels/common-actions";
import { genericNavigationHost } from "../channels/generic-navigation";
import {
  VESK_ROOT_GROUP,
  type VeskBackendValues,
  veskBackendChoices,
  veskHost,
} from "../channels/vesk";
import { interestCases, statusCases, statusRecord, upgradeCases } from "../fixtures/vesk/samples";
import { withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { restartThroughCommon } from "./restart-through-common";
import { VeskInvestControls } from "./vesk-invest-controls";
import { VeskRecordsControls } from "./vesk-records-controls";

/**
 * The select works with positions in this list, because null could not be told from text as an
 * option value.
 */
const healths: readonly [string, number | null][] = [
  ["0 (green)", 0],
  ["3 (red)", 3],
  ["no answer", null],
];

/** What the module asked the host for the Vesk pages, newest first. */
const LOGGED = new Set([
  "proceed_pressed_on_slider_page",
  "open_upload_doc_flow",
  "download_file",
  "open_web_url",
  "show_toast",
  "dev.guest.hostapi.VeskHomeHandler.createDeposit",
  "dev.guest.hostapi.VeskHomeHandler.openInfoBottomsheetT1",
  "dev.guest.hostapi.VeskHomeHandler.popVesk",
  "dev.guest.hostapi.VeskHomeHandler.withdrawRequested",
  "dev.guest.hostapi.VeskHomeHandler.playSchemeSwitchSuccessSound",
  "withdraw_amount_selected",
  "back_press_enabled",
]);

/**
 * Follows the host's traffic and keeps a short text log of the calls named in `LOGGED`. It
 * collects from the moment the panel is mounted; earlier traffic is not looked up.
 */
function useVeskLog(host: SimulatedHost): string[] {
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    const subscription = host.traffic$.subscribe((record) => {
      // Drops the other direction, so calls the host makes to the product do not appear here.
      if (record.direction !== "module→host") return;
      // A record without a method is known by its channel. Both names are tested below, so an
      // entry in the set may be a method name or a whole channel.
      const name = record.method ?? record.channel;
      if (!LOGGED.has(name) && !LOGGED.has(record.channel)) return;
      const line = `${name} ${JSON.stringify(record.args)}`;
      // Puts the new line in front and keeps six; a seventh pushes out the oldest. The updater
      // form matters because this callback outlives the render that created it.
      setLines((previous) => [line, ...previous].slice(0, 6));
    });
    // Ends the subscription on unmount or when another host is passed in; otherwise old
    // subscriptions would go on adding lines.
    return () => subscription.unsubscribe();
  }, [host]);
  return lines;
}

/**
 * The Vesk pages' host side: the health switch, the backend's answers, the host's calls to
 * the product, and the pages opened through "/common" with sample arguments.
 */
export function VeskField({ host }: { host: SimulatedHost }) {
  const side = veskHost(host);
  const log = useVeskLog(host);
  const [health, setHealth] = useState(0);
  // Starts from the answers already configured on the host side, so a remounted panel shows them.
  const [backend, setBackend] = useState<VeskBackendValues>(side.values.backend);
  // Read from the channel class, so the checkbox is already ticked if the root was marked before
  // this panel was mounted.
  const [newHome, setNewHome] = useState(VeskChannel.veskRootActive);
  const [outcome, setOutcome] = useState<string | null>(null);

  // Opens a page by restarting the module on it. The route and its arguments are set first,
  // because the restart is what makes the module start over with them. Null arguments are passed
  // as undefined, others go through `withServedMedia`. A failed restart is caught and shown as the
  // outcome, so callers need not handle a rejection.
  const open = async (route: string, args: unknown, label: string) => {
    genericNavigationHost(host).showRoute(route, args === null ? undefined : withServedMedia(args));
    try {
      await restartThroughCommon(host);
      setOutcome(`opened ${route} (${label})`);
    } catch (error) {
      setOutcome(`failed: ${String(error)}`);
    }
  };
  // Runs a call to the product and reports how it ended. Both results are turned into text, so the
  // returned promise does not reject when the call does. `call` is a function so that the request
  // starts on the click and not while rendering.
  const send = (label: string, call: () => Promise<unknown>) =>
    call().then(
      () => setOutcome(`${label} delivered`),
      (error: unknown) => setOutcome(`${label} failed: ${String(error)}`),
    );
  // Sends the host the full set of answers with one replaced, not a patch: `side.set` gets a whole
  // `backend` object, so the other keys have to be copied along. Host and state then hold the same
  // object, which must not be changed in place.
  const setChoice = <K extends keyof VeskBackendValues>(key: K, value: VeskBackendValues[K]) => {
    const next = { ...backend, [key]: value };
    side.set({ backend: next });
    setBackend(next);
  };

  return (
    <section className="dev-group" data-testid="vesk-field">
      <VeskInvestControls host={host} onOutcome={setOutcome} />
      <VeskRecordsControls host={host} open={open} />
      <label htmlFor="vesk-health-select">Vesk health ("vesk")</label>
      <select
        id="vesk-health-select"
        data-testid="vesk-health-select"
        value={String(health)}
        onChange={(e) => {
          // The option value is a position: "1" picks the second entry and sets health 3, "2"
          // picks the last and sets null. The state keeps the position for the select.
          const index = Number(e.target.value);
          commonActionsHost(host).setHealth("vesk", healths[index]?.[1] ?? null);
          setHealth(index);
        }}
      >
        {healths.map(([label], i) => (
          <option key={label} value={i}>
            {label}
          </option>
        ))}
      </select>
      {(Object.keys(veskBackendChoices) as (keyof VeskBackendValues)[]).map((key) => (
        <label key={key} className="dev-row">
          {key}{" "}
          <select
            data-testid={`vesk-backend-${key}`}
            value={backend[key]}
            onChange={(e) => setChoice(key, e.target.value as never)}
          >
            {veskBackendChoices[key].map((choice) => (
              <option key={choice} value={choice}>
                {choice}
              </option>
            ))}
          </select>
        </label>
      ))}
      <label className="dev-row">
        <input
          type="checkbox"
          data-testid="vesk-new-home"
          checked={newHome}
          disabled={newHome}
          onChange={() => {
            // One way only: once ticked, the checkbox is disabled and nothing here undoes the
            // mark. The state is set by hand because a change to the static field does not cause a
            // render.
            VeskChannel.markVeskRootActive();
            host.attach(VESK_ROOT_GROUP);
            setNewHome(true);
          }}
        />{" "}
        the new home was built (host interface attached)
      </label>
      <p className="dev-hint">Open a page through /common:</p>
      <div className="dev-row">
        <button
          type="button"
          data-testid="vesk-open-docs"
          onClick={() => open("/vesk-docs", null, "documents")}
        >
          documents
        </button>
        <button
          type="button"
          data-testid="vesk-open-know-more"
          onClick={() => open("/vesk-know-more", null, "know more")}
        >
          know more
        </button>
        {statusCases.map(([label, args]) => (
          <button
            key={label}
            type="button"
            data-testid={`vesk-open-status-${label}`}
            onClick={() => open("/vesk-status", args, label)}
          >
            status: {label}
          </button>
        ))}
        {upgradeCases.map(([label, args]) => (
          <button
            key={label}
            type="button"
            data-testid={`vesk-open-upgrade-${label}`}
            onClick={() => open("/vesk-upgrade-account", args, label)}
          >
            upgrade: {label}
          </button>
        ))}
        {interestCases.map(([label, args]) => (
          <button
            key={label}
            type="button"
            data-testid={`vesk-open-interest-${label}`}
            onClick={() => open("/vesk-interest-education", args, label)}
          >
            interest: {label}
          </button>
        ))}
      </div>
      <p className="dev-hint">The host calls the product (VeskGuestApi):</p>
      <div className="dev-row">
        <button type="button" onClick={() => send("refreshHome", () => side.refreshHome())}>
          refreshHome
        </button>
        {([true, false, null] as const).map((refresh) => (
          <button
            key={String(refresh)}
            type="button"
            onClick={() => send(`popUntilHome(${refresh})`, () => side.popUntilHome(refresh))}
          >
            popUntilHome({String(refresh)})
          </button>
        ))}
        <button
          type="button"
          onClick={() =>
            send("toInviteLanding", () =>
              side.toInviteLanding('{"title":"gift an invite"}', "NEW_USER"),
            )
          }
        >
          toInviteLanding
        </button>
        <button
          type="button"
          onClick={() =>
            send("showStatusScreen", () =>
              side.showStatusScreen(JSON.stringify(statusRecord), "processing"),
            )
          }
        >
          showStatusScreen
        </button>
        {["refreshHome", "toInviteLanding", "showTransactionStatus", "refresh_home"].map((name) => (
          <button
            key={name}
            type="button"
            onClick={() => send(`handleAction ${name}`, () => side.handleAction(name))}
          >
            handleAction {name}
          </button>
        ))}
      </div>
      {outcome && (
        <p className="dev-hint" data-testid="vesk-outcome">
          {outcome}
        </p>
      )}
      <ul className="dev-hint" data-testid="vesk-log">
        {log.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: newest first, known only by place
          <li key={i}>{line}</li>
        ))}
      </ul>
    </section>
  );
}
