/*
 * Builds a scanner state holder that talks to a simulated host over an in-process link, with the
 * dev fixtures behind it and a fake clock. A test pushes profiles into `profiles`, moves time with
 * `advance`, and reads the outcome from `states`, `tags`, `router.pops` and `backendBodies`. The
 * transport, the clock and the event spy are set for the whole module, so use one harness at a
 * time and call `dispose` before building the next.
 */
import { Subject } from "rxjs";
import { vi } from "vitest";
import { fixturesFromGlob } from "../../../../dev-host/backend";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { flushMicrotasks } from "../../../arch/test-support";
import { useHostTransport as setHostTransport } from "../../../host/bridge";
import { UpiProfileData } from "../../../host/hostapi";
import { UpiProfileModel } from "../../../host/interfaces/upi-profile";
import { createInProcessLink } from "../../../host/transport/in-process";
import { FakeClock, useClock as setClock } from "../../../toolkit/clock";
import type { ViewContext } from "../../../toolkit/navigator";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { upiHandleConfigFallback } from "../channel/upi-handle-config";
import { QrScannerBloc } from "./qr-scanner-bloc";
import { QrScannerChannel } from "./qr-scanner-channel";
import type { QrScannerState } from "./qr-scanner-events";
import type { QrScannerRouter } from "./qr-scanner-router";
import { ScannerRoot } from "./scanner-root";

const fixtures = fixturesFromGlob(
  import.meta.glob("../../../../dev-host/fixtures/backend/**/*.json", { eager: true }),
);

export const UPI_CODE = "upi://pay?pa=shop@okaxis&pn=Shop";
export const MANDATE_CODE =
  "upi://mandate?pa=streamly@okaxis&pn=Streamly&am=199.00&mam=199.00&recur=MONTHLY&tn=Subscription";
/** The dev page's unidentified sample: the simulated backend resolves it. */
export const RESOLVABLE_TEXT = "https://menu.example/table/12";
export const UNKNOWN_TEXT = "https://elsewhere.example/x";
/**
 * Carries a name and an amount but no `pa`, the payee address a payment link needs.
 */
export const INVALID_CODE = "upi://pay?pn=Nobody&am=10";

export function profile(
  fields: ConstructorParameters<typeof UpiProfileData>[0] = {},
): UpiProfileModel {
  return new UpiProfileModel(new UpiProfileData(fields));
}

/** A user with an account, a UPI ID and a name. */
export const onboarded = () => profile({ accountNumber: "XX12", vpa: "me@kolv", name: "Asha R" });

export interface ScannerHarness {
  readonly host: SimulatedHost;
  readonly clock: FakeClock;
  /** Remote values the host answers; other keys get their defaults. */
  readonly remote: Record<string, unknown>;
  /**
   * `value` is the last profile pushed, undefined before the first one. The subject does not
   * replay, so a late subscriber has to read it there.
   */
  readonly profiles: Subject<UpiProfileModel> & { value: UpiProfileModel | undefined };
  readonly router: QrScannerRouter & { pops: number };
  readonly tags: { name: string; attributes: Record<string, string | null> }[];
  readonly bloc: QrScannerBloc;
  readonly states: QrScannerState[];
  settle(): Promise<void>;
  /** Moves fake time on, letting awaited host answers run after each timer. */
  advance(ms: number, step?: number): Promise<void>;
  tagged(name: string): Record<string, string | null>[];
  /** The decoded bodies the module sent to `method path`. */
  backendBodies(method: string, path: string): Record<string, unknown>[];
  dispose(): Promise<void>;
}

/** A scanner state holder on the simulated host (with the dev fixtures) and a fake clock. */
export function scannerHarness(
  options: { remote?: Record<string, unknown>; context?: ViewContext } = {},
): ScannerHarness {
  const link = createInProcessLink();
  // Set before the channel and the state holder are built, so that whatever they call from the
  // start reaches the simulated host.
  setHostTransport(link.module);
  const host = new SimulatedHost(link.host, { fixtures });
  const clock = new FakeClock(1_000_000);
  // The clock is swapped before the state holder exists; the previous one is kept for `dispose`.
  const previousClock = setClock(clock);
  const remote: Record<string, unknown> = { ...options.remote };
  host.onMethod("RemoteConfigsChannel", "remote_variable", (args: unknown) => {
    const { key, default: fallback } = args as { key: string; default: unknown };
    // Looked up at each call, so a test may change `remote` after the harness is built. A key set
    // to null or false is answered as such, since the default applies to keys that are not there.
    return Object.hasOwn(remote, key) ? remote[key] : fallback;
  });
  const tags: ScannerHarness["tags"] = [];
  // Replaces the real `tagEvent`, so events end up in `tags` and go no further.
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation((name, opts) => {
    tags.push({ name, attributes: { ...(opts?.attributes ?? {}) } });
  });
  const subject = new Subject<UpiProfileModel>();
  const profiles = Object.assign(subject, { value: undefined as UpiProfileModel | undefined });
  // Subscribed before the state holder is built: a subject calls its subscribers in order, so
  // `value` is already current when the holder hears of a profile.
  subject.subscribe((p) => {
    profiles.value = p;
  });
  // Without `options.context` the context is null, so a case that reaches code using it must pass
  // one.
  const router = {
    pops: 0,
    context: options.context ?? (null as unknown as ViewContext),
    pop() {
      router.pops++;
    },
  } as QrScannerRouter & { pops: number };
  const source = {
    stream: subject.asObservable(),
    // A getter, because a plain property would stay at the undefined it had when the harness was
    // built.
    get value() {
      return profiles.value;
    },
  };
  const bloc = new QrScannerBloc(router, { channel: new QrScannerChannel(), profiles: source });
  const states: QrScannerState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  // Does not move the clock; work that waits for a timer needs `advance`.
  const settle = () => flushMicrotasks(60);
  return {
    host,
    clock,
    remote,
    profiles,
    router,
    tags,
    bloc,
    states,
    settle,
    async advance(ms, step = 100) {
      // Goes in small steps so that a timer set by an awaited answer can still fire within the
      // same call. `advance(250)` moves 100, 100 and then 50 ms, settling after each.
      for (let done = 0; done < ms; done += step) {
        clock.advance(Math.min(step, ms - done));
        await settle();
      }
    },
    tagged: (name) => tags.filter((t) => t.name === name).map((t) => t.attributes),
    // The path is compared without its query string, and a request without a body is returned as
    // null.
    backendBodies: (method, path) =>
      host
        .callsTo("NetworkManager", method.toLowerCase())
        .map((c) => c.args as { url: string; body?: string })
        .filter((a) => a.url.split("?")[0] === path)
        .map((a) => JSON.parse(a.body ?? "null") as Record<string, unknown>),
    async dispose() {
      // Closed first, while the simulated host and the fake clock are still in place for anything
      // closing sets off.
      await bloc.close();
      host.reset();
      setClock(previousClock);
    },
  };
}

/** A shell root that records nothing: for cases about the scanner's own parts. */
export class QuietScannerRoot extends ScannerRoot {
  readonly rootBloc = {};
  getUpiHandleConfig = async () => upiHandleConfigFallback();
  hideNavBar() {}
  showNavBar() {}
  hideCustomVpaTooltip() {}
  showShortcutNudge() {}
  refreshCheckoutSession() {}
  rootRouteObserver = () => null;
}
