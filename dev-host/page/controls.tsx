/*
 * Draws the dev page's control panel and carries out its actions on the simulated host and the
 * module. The entry picker lists the functions published on the module's global object; Start runs
 * an entry between its preparation and its follow-up, and an entry with a waiting step then offers
 * a button for it. Back is tried on the host's screens, the module and the pay tab in turn,
 * stopping at the first that takes it. The size pickers restyle the phone frame and announce a
 * resize. Handshake mode and text marking are written to the host's channel objects, with React
 * state kept for what the panel shows.
 */
import { useState } from "react";
import { moduleGlobal } from "../../src/host/bridge";
import { PAYTAB_CHANNEL, paytabHost } from "../channels/paytab";
import { type HandshakeMode, handshakeModes, startupHost } from "../channels/startup";
import { stringRepoHost } from "../channels/strings";
import type { SimulatedHost } from "../simulated-host";
import { CheckoutField } from "./checkout-field";
import { entryStarts } from "./entry-starts";
import { hostScreens } from "./host-drawing";
import { IntentField } from "./intent-field";
import { PostPaymentField } from "./post-payment-field";

/**
 * The size select uses positions in this list as its option values and starts at 0, so the first
 * row should match the frame's initial size. Reordering the rows changes what the default selects.
 */
const SIZES = [
  { label: "360 × 800", width: 360, height: 800 },
  { label: "320 × 640 (small)", width: 320, height: 640 },
  { label: "393 × 852", width: 393, height: 852 },
  { label: "412 × 915 (large)", width: 412, height: 915 },
  // The small-height rules of the older Vesk intro and request-for-invite landing.
  { label: "360 × 568 (short)", width: 360, height: 568 },
  { label: "360 × 685", width: 360, height: 685 },
] as const;

// Functions on the module's global object that are not entries.
const NOT_ENTRIES = new Set(["receiveFromHost", "back"]);

/** The module's entry functions: every function on its global object but the frame entry and back. */
export function entryNames(): string[] {
  // Object.entries sees only the object's own enumerable properties, so an inherited or
  // non-enumerable function would not be listed. The order of the result is the order of the
  // picker, and its first name is the one picked at the start.
  return Object.entries(moduleGlobal())
    .filter(([name, value]) => typeof value === "function" && !NOT_ENTRIES.has(name))
    .map(([name]) => name);
}

/**
 * Keyed by the full mode type, so adding a handshake mode without its label here fails to compile.
 */
const handshakeLabels: Record<HandshakeMode, string> = {
  ready: "answers ready at once",
  "message-first": "sends ready, then answers",
  late: "answers not ready, sends ready later",
  never: "never answers",
};

/** The module closes its top sheet or route. */
function moduleBack(): boolean {
  // Only a strict true counts as closed. A missing function, or one that returns nothing, gives
  // false, and the key moves on to the next taker.
  const back = moduleGlobal().back;
  return typeof back === "function" ? back() === true : false;
}

/**
 * The host's Back key, as a phone routes it: its own screen over the module closes first;
 * then the module closes its top sheet or route; with none, a pay tab page hears its
 * back-press delegate ("android_back_press_delegate"). Says what took the key.
 */
export async function pressBack(
  host: SimulatedHost,
  moduleListens: (channel: string) => boolean,
): Promise<string> {
  // Compared with null rather than tested for truth, so a host screen with an empty name would
  // still count as having taken the key.
  const hostScreen = hostScreens(host).closeTop();
  if (hostScreen !== null) return `the host's "${hostScreen}" took it`;
  if (moduleBack()) return "closed the top sheet or route";
  // Asked at the moment of the press, because the module can gain or lose its receiver as pages
  // open and close. With no receiver the call is not sent at all.
  if (!moduleListens(PAYTAB_CHANNEL)) return "nothing to close";
  try {
    // The key is already past the host's screens and the module's routes here, so any answer but
    // true means that nothing took it.
    const taken = await paytabHost(host).send("android_back_press_delegate");
    return taken === true
      ? "the pay tab's back-press delegate took it"
      : "the pay tab page did not take it";
  } catch (error) {
    // A failed send becomes a sentence for the panel, so the caller's promise still resolves and
    // the result line is updated.
    return `the pay tab's back-press delegate failed: ${String(error)}`;
  }
}

/** Starts an entry as the host does: with the answers its first screen asks for. */
function startEntry(host: SimulatedHost, name: string): Promise<unknown> | undefined {
  // Looked up by name at each start, so the function called is the one on the global object now,
  // not the one present when the picker was filled.
  const entry = moduleGlobal()[name];
  if (typeof entry !== "function") return undefined;
  const start = entryStarts[name];
  // The order matters: prepare sets up answers before the entry runs, since its first screen may
  // ask for them at once. What prepare returns is not awaited, so its setup has to be done when it
  // returns.
  start?.prepare?.(host);
  entry();
  // Gives undefined when the entry has no follow-up; otherwise the caller gets the promise and
  // handles its failure.
  return start?.after?.(host);
}

/**
 * Both size pickers write to the same frame, so the later pick wins: 393 × 852 followed by height
 * 685 leaves 360 × 685.
 */
function resizePhone(width: number, height: number): void {
  const phone = document.getElementById("phone");
  if (!phone) return;
  // The styles are set before the event because dispatchEvent runs its listeners synchronously;
  // sent first, it would let them measure the old size.
  phone.style.width = `${width}px`;
  phone.style.height = `${height}px`;
  // The module reads the screen size again on a resize, as a web view's would change.
  window.dispatchEvent(new Event("resize"));
}

// The game's layouts follow the screen height: phone heights at each of its size classes.
const PHONE_HEIGHTS = [568, 685, 780, 800] as const;

/** Entry picker and phone size: the dev page's own controls, outside the module's #root. */
export function Controls({
  host,
  moduleListens = () => false,
}: {
  host: SimulatedHost;
  /** Whether the module takes the host's calls on a channel. */
  moduleListens?: (channel: string) => boolean;
}) {
  // Read once at mount, so the panel has to be mounted after the module has published its entries;
  // later additions do not appear in the picker.
  const [entries] = useState(entryNames);
  const [mode, setMode] = useState<HandshakeMode>(() => startupHost(host).mode);
  const [backResult, setBackResult] = useState<string | null>(null);
  // Falls back to an empty string when there are no entries, in which case the Start button is
  // disabled.
  const [picked, setPicked] = useState(entries[0] ?? "");
  // The name of the last entry started. The next-step button works only while it equals the picked
  // name, so picking another entry disables the button until that one is started.
  const [started, setStarted] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [stepOutcome, setStepOutcome] = useState<string | null>(null);
  // Undefined for an entry without a script or without a wait, which hides the whole waiting row.
  const waits = entryStarts[picked]?.waits;

  const start = () => {
    // The messages of the previous run are cleared first, so an old error or step result is not
    // read as belonging to this start.
    setError(null);
    setStepOutcome(null);
    // A host screen left open from the previous run would otherwise stay over the new entry and
    // take the first Back press.
    hostScreens(host).closeAll();
    try {
      // Failures arrive two ways: a rejected follow-up is caught here, while an exception thrown
      // by the preparation or the entry itself goes to the catch below.
      startEntry(host, picked)?.catch((e: unknown) => setError(String(e)));
      // Reached as soon as the entry has returned, without waiting for the follow-up. A follow-up
      // that fails later therefore shows its error beside the "Started" line.
      setStarted(picked);
    } catch (e) {
      setError(String(e));
    }
  };
  const nextStep = () => {
    const step = waits?.step;
    // An entry may have a wait that is only explained, with no step to run.
    if (!step) return;
    // Both outcomes are written with the step's label, so a failure shows in the panel instead of
    // becoming an unhandled rejection.
    step.run(host).then(
      () => setStepOutcome(`${step.label}: done`),
      (e: unknown) => setStepOutcome(`${step.label} failed: ${String(e)}`),
    );
  };

  return (
    <div className="dev-controls">
      <h1 className="dev-heading">Kolv · simulated host</h1>

      <section className="dev-group">
        <label htmlFor="entry-select">Entry function</label>
        <select
          id="entry-select"
          data-testid="entry-select"
          value={picked}
          onChange={(e) => setPicked(e.target.value)}
        >
          {entries.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        <div className="dev-row">
          <button
            type="button"
            data-testid="entry-start"
            onClick={start}
            disabled={entries.length === 0}
          >
            Start
          </button>
          <button
            type="button"
            data-testid="host-back"
            onClick={() => void pressBack(host, moduleListens).then(setBackResult)}
          >
            Back
          </button>
          <button type="button" onClick={() => window.location.reload()}>
            Reload
          </button>
        </div>
        {backResult && (
          <p className="dev-hint" data-testid="back-result">
            Back: {backResult}.
          </p>
        )}
        {waits && (
          <div className="dev-row" data-testid="entry-waits">
            <p className="dev-hint">
              <code>{picked}</code> {waits.says}.
            </p>
            {waits.step && (
              <button
                type="button"
                data-testid="entry-next-step"
                disabled={started !== picked}
                onClick={nextStep}
              >
                host: {waits.step.label}
              </button>
            )}
          </div>
        )}
        {stepOutcome && (
          <p className="dev-hint" data-testid="entry-step-outcome">
            {stepOutcome}
          </p>
        )}
        {entries.length === 0 && <p className="dev-hint">The module published no entries.</p>}
        {started && (
          <p className="dev-hint" data-testid="entry-started">
            Started <code>{started}</code>. Start another entry only after a reload for a clean
            module.
          </p>
        )}
        {error && <p className="dev-error">{error}</p>}
      </section>

      <section className="dev-group">
        <label htmlFor="handshake-select">Handshake: the host</label>
        <select
          id="handshake-select"
          data-testid="handshake-select"
          value={mode}
          onChange={(e) => {
            const next = e.target.value as HandshakeMode;
            // Changes how the host answers from here on; a ready message is sent separately, with
            // the button below.
            startupHost(host).setMode(next);
            setMode(next);
          }}
        >
          {handshakeModes.map((m) => (
            <option key={m} value={m}>
              {handshakeLabels[m]}
            </option>
          ))}
        </select>
        <div className="dev-row">
          <button
            type="button"
            data-testid="host-ready"
            onClick={() => void startupHost(host).sendReady()}
          >
            Send host ready
          </button>
        </div>
      </section>

      <CheckoutField host={host} />
      <IntentField host={host} />
      <PostPaymentField host={host} />

      <section className="dev-group">
        <label htmlFor="size-select">Screen size (CSS px)</label>
        <select
          id="size-select"
          defaultValue={0}
          onChange={(e) => {
            // The option value is an index in text form: "3" becomes 3 and picks 412 × 915. The
            // check covers an index outside the list, which gives undefined.
            const size = SIZES[Number(e.target.value)];
            if (size) resizePhone(size.width, size.height);
          }}
        >
          {SIZES.map((s, i) => (
            <option key={s.label} value={i}>
              {s.label}
            </option>
          ))}
        </select>
        <label htmlFor="phone-height">Phone height beside the 360-wide frame</label>
        <select
          id="phone-height"
          data-testid="phone-height"
          defaultValue={800}
          onChange={(e) => resizePhone(360, Number(e.target.value))}
        >
          {PHONE_HEIGHTS.map((h) => (
            <option key={h} value={h}>
              360 × {h}
            </option>
          ))}
        </select>
      </section>

      <section className="dev-group">
        <label htmlFor="host-marker">Host texts</label>
        <span className="dev-row dev-check">
          <input
            id="host-marker"
            type="checkbox"
            data-testid="host-marker"
            defaultChecked={stringRepoHost(host).marksTexts}
            onChange={(e) => stringRepoHost(host).markTexts(e.target.checked)}
          />
          <label htmlFor="host-marker" className="dev-hint">
            mark texts the host serves with [host] (from the module's next request on)
          </label>
        </span>
      </section>

      <section className="dev-group dev-hint">
        <p>
          The host is <code>__simulatedHost</code> in the console: script replies with{" "}
          <code>onMethod</code>, <code>onHostApi</code> or <code>onBackend</code>.
        </p>
        <p>
          <a href="./catalogue/" data-testid="design-system-link">
            Design system
          </a>
        </p>
      </section>
    </div>
  );
}
