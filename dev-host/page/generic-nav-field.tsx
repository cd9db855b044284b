import { useEffect, useState } from "react";
import { moduleGlobal } from "../../src/host/bridge";
import { entryRoutes } from "../../src/shell/entries";
import { genericNavigationHost } from "../channels/generic-navigation";
import type { SimulatedHost } from "../simulated-host";
import { type EntryStart, entryStarts } from "./entry-starts";
import { hostScreens } from "./host-drawing";

interface Names {
  routes: string[];
  flows: string[];
}

/** The module's route names and sheet flows, read once the module has loaded. */
function useNames(): Names {
  const [names, setNames] = useState<Names>({ routes: [], flows: [] });
  useEffect(() => {
    let live = true;
    Promise.all([
      import("../../src/shell/kolv-router"),
      import("../../src/shell/generic-navigator"),
    ]).then(
      ([router, generic]) => {
        if (!live) return;
        setNames({
          routes: [...router.KolvRouter.router.keys()].filter((r) => r !== "/common"),
          flows: [...generic.GenericBottomSheetFlows.map.keys()],
        });
      },
      (error: unknown) => console.error("route names not available", error),
    );
    return () => {
      live = false;
    };
  }, []);
  return names;
}

interface ContainerRequests {
  pops: number;
  lastNavigate: string | null;
  /** What a flow (the date picker, say) last told the host through "notify_native". */
  lastNotify: string | null;
}

/** How many containers the module asked the host to close, what it asked it to open, and the last result it sent. */
function useContainerRequests(host: SimulatedHost): ContainerRequests {
  const [state, setState] = useState<ContainerRequests>({
    pops: 0,
    lastNavigate: null,
    lastNotify: null,
  });
  useEffect(() => {
    const subscription = host.traffic$.subscribe((record) => {
      if (record.direction !== "module→host") return;
      if (record.channel === "CommonActionsChannel" && record.method === "notify_native") {
        setState((s) => ({ ...s, lastNotify: JSON.stringify(record.args) }));
        return;
      }
      if (record.channel !== "GenericNavigationManager") return;
      if (record.method === "pop") setState((s) => ({ ...s, pops: s.pops + 1 }));
      if (record.method === "navigate") {
        setState((s) => ({ ...s, lastNavigate: String(record.args) }));
      }
    });
    return () => subscription.unsubscribe();
  }, [host]);
  return state;
}

const P2P_ONBOARDING_GROUPS = ["trovaplex.contacts", "trovaplex.upiprofile"];

/**
 * How the host starts the entry whose first screen is `route`, if it needs more than its
 * defaults: a screen opened through "/common" gets the same answers (the older Vesk pages read
 * their data from the host, and show their error view without it).
 */
export function startOfRoute(route: string): EntryStart | null {
  const entry = Object.entries(entryRoutes).find(([, r]) => r === route)?.[0];
  return (entry && entryStarts[entry]) || null;
}

/**
 * Opens any route or sheet flow through "/common", as the host does: it answers the route's
 * question with the record built here and starts a fresh container on the `generic` entry.
 */
export function GenericNavField({ host }: { host: SimulatedHost }) {
  const names = useNames();
  const requests = useContainerRequests(host);
  const [isBottomSheet, setIsBottomSheet] = useState(false);
  const [name, setName] = useState("/vesk-docs");
  const [args, setArgs] = useState("");
  const [metaData, setMetaData] = useState("");
  const [shouldAnimate, setShouldAnimate] = useState(true);
  const [outcome, setOutcome] = useState<string | null>(null);

  const open = async () => {
    setOutcome(null);
    hostScreens(host).closeAll();
    // The host keeps what it attached for the person-to-person onboarding, which binds the
    // phone book and UPI profile; a home opened here by hand finds them attached the same way.
    if (name.startsWith("/p2p/")) host.attach(...P2P_ONBOARDING_GROUPS);
    const start = isBottomSheet ? null : startOfRoute(name);
    start?.prepare?.(host);
    genericNavigationHost(host).show({
      route: name === "" ? null : name,
      navigation: "push",
      arguments: args === "" ? null : args,
      metaData: metaData === "" ? null : metaData,
      isBottomSheet,
      useStandaloneEngine: false,
      shouldAnimate,
    });
    try {
      // The host opens every record in a container of its own.
      const { unmountModule } = await import("../../src/shell/module-root");
      unmountModule();
      const entry = moduleGlobal().generic;
      if (typeof entry !== "function") throw new Error("the module has no generic entry");
      entry();
      void start?.after?.(host);
      setOutcome(`opened ${isBottomSheet ? "flow" : "route"} ${name || "(none)"}`);
    } catch (error) {
      setOutcome(`failed: ${String(error)}`);
    }
  };

  const send = (what: string, call: () => Promise<unknown>) => {
    call().then(
      () => setOutcome(`${what} delivered`),
      (error: unknown) => setOutcome(`${what} failed: ${String(error)}`),
    );
  };

  return (
    <section className="dev-group" data-testid="generic-nav-field">
      <label htmlFor="generic-nav-name">Open through /common</label>
      <div className="dev-row">
        <label>
          <input
            type="radio"
            name="generic-nav-kind"
            data-testid="generic-nav-route"
            checked={!isBottomSheet}
            onChange={() => setIsBottomSheet(false)}
          />{" "}
          route
        </label>
        <label>
          <input
            type="radio"
            name="generic-nav-kind"
            data-testid="generic-nav-sheet"
            checked={isBottomSheet}
            onChange={() => setIsBottomSheet(true)}
          />{" "}
          sheet flow
        </label>
      </div>
      <input
        id="generic-nav-name"
        data-testid="generic-nav-name"
        type="text"
        list="generic-nav-names"
        value={name}
        placeholder="none: /root"
        onChange={(e) => setName(e.target.value)}
      />
      <datalist id="generic-nav-names">
        {(isBottomSheet ? names.flows : names.routes).map((n) => (
          <option key={n} value={n} />
        ))}
      </datalist>
      <input
        data-testid="generic-nav-arguments"
        type="text"
        value={args}
        placeholder="arguments (JSON text)"
        onChange={(e) => setArgs(e.target.value)}
      />
      <input
        data-testid="generic-nav-metadata"
        type="text"
        value={metaData}
        placeholder="metaData (JSON text)"
        onChange={(e) => setMetaData(e.target.value)}
      />
      <label>
        <input
          type="checkbox"
          data-testid="generic-nav-animate"
          checked={shouldAnimate}
          onChange={(e) => setShouldAnimate(e.target.checked)}
        />{" "}
        with its transition
      </label>
      <div className="dev-row">
        <button type="button" data-testid="generic-nav-open" onClick={() => void open()}>
          Open
        </button>
        <button
          type="button"
          data-testid="generic-nav-pop-route"
          onClick={() => send("pop_route", () => genericNavigationHost(host).popRoute())}
        >
          pop_route
        </button>
        <button
          type="button"
          data-testid="generic-nav-notify"
          onClick={() =>
            send("notify", () => genericNavigationHost(host).notify("vesk_invite_closed"))
          }
        >
          notify
        </button>
      </div>
      <p className="dev-hint" data-testid="generic-nav-requests">
        Containers closed by the module: {requests.pops}
        {requests.lastNavigate && (
          <>
            <br />
            Last asked to open: <code>{requests.lastNavigate}</code>
          </>
        )}
        {requests.lastNotify && (
          <>
            <br />
            Last "notify_native":{" "}
            <code data-testid="generic-nav-notify-native">{requests.lastNotify}</code>
          </>
        )}
      </p>
      {outcome && (
        <p className="dev-hint" data-testid="generic-nav-outcome">
          {outcome}
        </p>
      )}
    </section>
  );
}
