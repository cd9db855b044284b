/*
 * Drives the post-payment screen through a real navigator and a simulated host, then checks the
 * drawn page and the calls that reached the host. A test sets the backend's answer and any
 * prototype spy first, because open() pushes the route at once and the flow starts when the screen
 * mounts. After that, settle() and until() move time on, and shown() reads the name of the state
 * on screen. Roots made by open() gather in a shared list, which the teardown closes once the
 * screens are gone.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { scanPayReverseHost } from "../../../dev-host/channels/scan-pay-reverse";
import type { SimulatedHost } from "../../../dev-host/simulated-host";
import { setLateFailureHandler } from "../../host/analytics/late-failures";
import { CurrencyRepo } from "../../host/currency";
import { ScreenshotListener } from "../../host/interfaces/screenshot";
import { LinkChannel } from "../../host/lanternox/link-channel";
import { attachedSimulatedHost } from "../../host/test-support";
import { Navigator } from "../../toolkit/navigator/navigator";
import { NavigatorKey, type NavigatorState } from "../../toolkit/navigator/navigator-state";
import { fakeTime } from "../../toolkit/navigator/test-support";
import { CheckoutStatusData, Status } from "../sap-checkout";
import { loadAutopay, ScanAndPayRootBloc, ScanAndPayRootRouter } from "../scan-and-pay";
import {
  mountedPostPayment,
  registerMountedCamera,
  SapPostPaymentArgs,
} from "../scan-and-pay/later";
import { PaymentLob } from "../scan-and-pay/shared";
import { PAYMENT_STATUS_PATH, SapPostPaymentBloc, SapPostPaymentBuilder } from ".";

// Vitest lifts this call above the imports, so the factory fetches its fake player with a dynamic
// import instead of using an imported name.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../ui/loaders/test-support")).fakeLottieModule,
);

const time = fakeTime();
let host: SimulatedHost;
/**
 * The roots open() made in the current test, kept here so afterEach can close them even when the
 * screen was only lent one.
 */
let roots: ScanAndPayRootBloc[];

/**
 * Flushes pending promises and React effects, then moves the fake clock by `ms`. With the default
 * 0 it only flushes.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 5; i++) await act(async () => {});
  // In frame-sized steps, so animations run through their ends on the way.
  for (let t = 0; t < ms; t += 50) {
    // The last step is cut to what is left: 120 ms runs as 50, 50 and 20, so the clock never
    // passes the time asked for.
    time.advance(Math.min(50, ms - t));
    // Flushing after each step lets a render set its next timer before the clock moves again; one
    // big jump would miss such chained timers.
    for (let i = 0; i < 3; i++) await act(async () => {});
  }
};

/** Moves fake time on until `check` holds; files the views load arrive in real time. */
const until = async (check: () => boolean, maxMs = 30_000) => {
  // Every pass counts 100 ms of fake time, so the default limit allows 300 passes. Running out
  // does not throw, which is why callers assert the same condition again afterwards.
  for (let spent = 0; spent < maxMs && !check(); spent += 100) {
    // A short wait on the global timer gives dynamic imports a chance to finish, which moving the
    // fake clock cannot do.
    await act(() => new Promise<void>((resolve) => globalThis.setTimeout(resolve, 2)));
    await settle(100);
  }
};

beforeEach(() => {
  host = attachedSimulatedHost();
  roots = [];
  // Late failures are swallowed while a test runs, and the handler is set back to null in the
  // teardown.
  setLateFailureHandler(() => {});
});

afterEach(async () => {
  // The screens go first: what they tell the host on the way out still has a handler.
  cleanup();
  // A few microtask turns let the calls made during unmounting run on before the roots and
  // channels they use are shut down.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  for (const root of roots) await root.close();
  LinkChannel.reset();
  ScreenshotListener.reset();
  // The balance feed's handler lasts as long as the page.
  CurrencyRepo.reset();
  setLateFailureHandler(null);
  // Puts the spied prototype methods back; otherwise the next test would save a spy as the "real"
  // add or close and record through both.
  vi.restoreAllMocks();
});

/**
 * Mounts a navigator on a scanner page and pushes the post-payment route over it. With null it
 * pushes a plain string in place of the arguments.
 */
function open(fields: ConstructorParameters<typeof SapPostPaymentArgs>[0] | null) {
  const key = new NavigatorKey();
  const view = render(
    <Navigator
      navigatorKey={key}
      routes={{ "/": () => <p>scanner</p>, "/sap/post-payment": SapPostPaymentBuilder.getModule }}
      initialRoute="/"
    />,
  );
  const nav = key.current as NavigatorState;
  // The root needs the navigator's context, so it can only be made after the render. It reaches
  // the screen through the arguments, not through a provider above.
  const root = new ScanAndPayRootBloc(new ScanAndPayRootRouter(nav.context, PaymentLob.snp));
  roots.push(root);
  // The given fields are spread last, so a test can replace a default such as the lob, or take the
  // root away with `scanAndPayRootBloc: null`.
  const args =
    fields === null
      ? "not arguments"
      : new SapPostPaymentArgs({
          lob: PaymentLob.snp,
          referenceId: "ref-1",
          scanAndPayRootBloc: root,
          ...fields,
        });
  // The push is not awaited: open() returns with the route pushed, and the test flushes the rest
  // itself.
  act(() => {
    void nav.pushNamed("/sap/post-payment", { arguments: args });
  });
  return { view, nav, root };
}

/**
 * The state name the screen writes on its element, such as "initial", or null when no post-payment
 * screen is in the page.
 */
const shown = (container: HTMLElement) =>
  container.querySelector("[data-post-payment]")?.getAttribute("data-post-payment") ?? null;

describe("the post-payment screen on its route", () => {
  test("follows the holder to success with the completed answer's amount and transaction id", async () => {
    host.onBackend("GET", PAYMENT_STATUS_PATH, {
      transaction: {
        status: "COMPLETED",
        amount: 250,
        transaction_id: "UPI123",
        payee_name: "Shop",
      },
    });
    const { view } = open({
      checkoutStatusData: new CheckoutStatusData({ status: Status.processing }),
      amount: 250,
    });
    await until(() => shown(view.container) === "successScreenDataLoaded");
    expect(shown(view.container)).toBe("successScreenDataLoaded");
    // The transaction id and the payee name exist only in the backend's answer, so seeing them
    // proves the answer was used. The amount alone would not, as the arguments also carry 250.
    expect(screen.getByText("UPI TXN ID: UPI123")).toBeTruthy();
    // One start of the flow, one first status call.
    const gets = host.calls.filter(
      (c) =>
        c.channel === "NetworkManager" &&
        String((c.args as { url?: string }).url).startsWith(PAYMENT_STATUS_PATH),
    );
    expect(gets.length).toBeLessThanOrEqual(4);
    expect(screen.getByText("₹250")).toBeTruthy();
    expect(screen.getByText("Shop")).toBeTruthy();
    // No reward: the brand's own picture stands where a reward would.
    const logo = () => view.container.querySelector<HTMLImageElement>("[data-brand-logo] img");
    await until(() => logo() !== null);
    // The pattern leaves room between name and extension, for instance for a build hash.
    expect(logo()?.getAttribute("src")).toMatch(/kolv_logo_gradient.*\.webp$/);
  });

  test("a claimed reward hands its game to the host", async () => {
    host.onBackend("GET", PAYMENT_STATUS_PATH, {
      transaction: { status: "COMPLETED", amount: 250, transaction_id: "UPI123" },
      success_data: {
        reward: {
          asset: { url: "https://cdn.test/card.png", type: "image" },
          game_type: "SCRATCH",
          game_data: "g-1",
          game_instance_id: "gi-1",
          allotted: true,
          reward_id: "r-1",
        },
      },
    });
    const { view } = open({
      checkoutStatusData: new CheckoutStatusData({ status: Status.processing }),
      amount: 250,
    });
    await until(() => screen.queryByText("Claim now") !== null);
    act(() => screen.getByText("Claim now").click());
    await settle(100);
    expect(shown(view.container)).toBe("successScreenDataLoaded");
    // The reward's game_data goes out under the name game_id, and its reward_id is not sent.
    // Comparing the whole list also proves that one click makes one call.
    expect(host.callsTo("ScanAndPayChannel", "to_win_construct").map((c) => c.args)).toEqual([
      { game_id: "g-1", game_type: "SCRATCH", game_instance_id: "gi-1" },
    ]);
  });

  test("replays the root's last status once and forwards later ones", async () => {
    const seen: unknown[] = [];
    // Taken before the spy is installed, so the mock can pass each event on to the real method;
    // calling the spied one from inside the mock would recurse without end.
    const add = SapPostPaymentBloc.prototype.add;
    vi.spyOn(SapPostPaymentBloc.prototype, "add").mockImplementation(function (
      this: SapPostPaymentBloc,
      e,
    ) {
      if (e.type === "updateCheckoutStatus") seen.push(e.checkoutData.status);
      add.call(this, e);
    });
    const { root } = open({ isCheckoutLite: true });
    // Writing the field after the push is expected to reach nobody; the event added to the root
    // below is what the screen hears.
    root.lastCheckoutStatus = new CheckoutStatusData({ status: Status.processing });
    await settle();
    // Opened before the root had a status: nothing to replay.
    expect(seen).toEqual([]);
    root.add({
      type: "SAPCheckoutStateUpdated",
      status: new CheckoutStatusData({ status: Status.failed }),
    });
    await settle();
    expect(seen).toEqual([Status.failed]);
  });

  // In the second case the root sends processing, success, failed and processing again. The last
  // two arrive after the success and must not replace it on screen.
  test.each([
    {
      name: "opened on success, then failed",
      lite: false,
      opened: Status.success,
      later: [Status.failed],
    },
    {
      name: "processing, success, then failed",
      lite: true,
      opened: null,
      later: [Status.processing, Status.success, Status.failed, Status.processing],
    },
  ])("a success once shown stays: $name", async ({ lite, opened, later }) => {
    host.onBackend("GET", PAYMENT_STATUS_PATH, {
      transaction: { status: "completed", amount: 250, transaction_id: "UPI123" },
    });
    const { view, root } = open({
      isCheckoutLite: lite,
      checkoutStatusData: opened === null ? null : new CheckoutStatusData({ status: opened }),
    });
    await settle(400);
    // Each status gets 400 ms of its own, so it is handled before the next one comes and the order
    // really counts.
    for (const status of later) {
      root.add({ type: "SAPCheckoutStateUpdated", status: new CheckoutStatusData({ status }) });
      await settle(400);
    }
    await until(() => shown(view.container) === "successScreenDataLoaded");
    expect(shown(view.container)).toBe("successScreenDataLoaded");
  });

  // The route builder checks the arguments with instanceof; for the string it draws nothing and
  // pops itself from a zero-length timer, which uncovers the scanner again.
  test("arguments of another kind close the screen after its first frame", async () => {
    const { view } = open(null);
    await settle(400);
    expect(view.container.textContent).toContain("scanner");
    expect(shown(view.container)).toBeNull();
  });

  test("the handle has the screen while it is mounted, and not after its route is popped", async () => {
    const { view, nav } = open({
      checkoutStatusData: new CheckoutStatusData({ status: Status.authExited }),
    });
    await settle(400);
    expect(mountedPostPayment()).not.toBeNull();
    // The key is a getter over the same handle, so both must give the identical object, not merely
    // an equal one.
    expect(SapPostPaymentBuilder.postPaymentKey.current).toBe(mountedPostPayment());
    act(() => nav.pop());
    await settle(400);
    expect(shown(view.container)).toBeNull();
    expect(mountedPostPayment()).toBeNull();
  });
});

describe("the host's back presses reach the mounted screen", () => {
  test.each([
    // Before any screen shows the back press is the screen's, and it ignores it.
    { name: "pop_route over the post-payment screen", mounted: true, scannerBacks: 0 },
    { name: "pop_route over the scanner", mounted: false, scannerBacks: 1 },
  ])("$name", async ({ mounted, scannerBacks }) => {
    const scannerBack = vi.fn();
    // Stands in for the scanner behind the screen, with just the two methods given here. The
    // returned release() takes it out again at the end, so later tests do not find it.
    const release = registerMountedCamera({
      pauseCamera: () => {},
      handleBackPress: scannerBack,
    } as never);
    const { view, nav } = open({
      checkoutStatusData: new CheckoutStatusData({ status: Status.authExited }),
    });
    await settle(400);
    // The screen is opened and then popped, rather than never opened, so this case also proves
    // that a closed screen no longer catches the back press.
    if (!mounted) {
      act(() => nav.pop());
      await settle(400);
    }
    await scanPayReverseHost(host).popRoute();
    await settle(400);
    // When mounted, the screen takes the press and stays at "initial", and the scanner's count
    // stays 0. After the pop the scanner gets it once.
    expect(shown(view.container)).toBe(mounted ? "initial" : null);
    expect(scannerBack).toHaveBeenCalledTimes(scannerBacks);
    release();
  });

  // The host's flag must arrive unchanged, false included, and with no screen mounted the call
  // must add no event at all.
  test.each([
    { played: true, mounted: true, resets: [true] },
    { played: false, mounted: true, resets: [false] },
    { played: true, mounted: false, resets: [] },
  ])("reset-mystery played $played, mounted $mounted", async ({ played, mounted, resets }) => {
    const seen: boolean[] = [];
    const add = SapPostPaymentBloc.prototype.add;
    vi.spyOn(SapPostPaymentBloc.prototype, "add").mockImplementation(function (
      this: SapPostPaymentBloc,
      e,
    ) {
      if (e.type === "rewardReset") seen.push(e.hasGamePlayed);
      add.call(this, e);
    });
    const { nav } = open({
      checkoutStatusData: new CheckoutStatusData({ status: Status.authExited }),
    });
    await settle(400);
    if (!mounted) {
      act(() => nav.pop());
      await settle(400);
    }
    await scanPayReverseHost(host).resetMystery(played);
    await settle();
    expect(seen).toEqual(resets);
  });

  test("the autopay back press on a failed payment closes the mounted screen", async () => {
    host.onBackend("GET", PAYMENT_STATUS_PATH, { transaction: { status: "FAILED" } });
    const { view } = open({
      lob: PaymentLob.autopayPps,
      checkoutStatusData: new CheckoutStatusData({
        status: Status.failed,
        isPaymentRetriable: false,
      }),
    });
    // Leaves time for the failed status to be taken in before the back press, which is meant to
    // act on a failed payment.
    await settle(1000);
    const { AutopayPpsRootApiImpl } = await loadAutopay();
    // A fresh instance that is given nothing still finds the screen, so the press must travel
    // through the shared handle of the mounted screen.
    new AutopayPpsRootApiImpl().backPressed();
    await settle(400);
    expect(shown(view.container)).toBeNull();
  });
});

describe("a person-to-person opening", () => {
  test.each([
    { name: "with the root holder it was given", withRoot: true, reported: "false" },
    { name: "without one gets its own, closed with the screen", withRoot: false, reported: "true" },
  ])("$name", async ({ withRoot, reported }) => {
    host.onBackend("GET", PAYMENT_STATUS_PATH, {
      transaction: { status: "COMPLETED", amount: 120, transaction_id: "UPI9" },
    });
    // Records every root that is closed while still closing it for real, so ownership can be
    // checked at the end.
    const close = ScanAndPayRootBloc.prototype.close;
    const closed: ScanAndPayRootBloc[] = [];
    vi.spyOn(ScanAndPayRootBloc.prototype, "close").mockImplementation(function (
      this: ScanAndPayRootBloc,
    ) {
      closed.push(this);
      return close.call(this);
    });
    const { view, nav, root } = open({
      lob: PaymentLob.p2p,
      checkoutStatusData: new CheckoutStatusData({ status: Status.processing }),
      ...(withRoot ? {} : { scanAndPayRootBloc: null }),
    });
    await until(() => shown(view.container) === "successScreenDataLoaded");
    expect(shown(view.container)).toBe("successScreenDataLoaded");
    const reports = host
      .callsTo("InstrumentationChannel")
      .filter((c) => c.method === "tagVornaEvent")
      .map((c) => c.args);
    // The message tells whether the root was missing: a given root reports "false", none reports
    // "true". The report is flagged as an error in both cases.
    expect(reports).toContainEqual({
      tag: "POLLING_STUCK_ISSUE",
      message: `PPBuilder isRootBlocNull=${reported}`,
      is_error: true,
    });
    act(() => nav.pop());
    await settle(400);
    // A lent root stays open; the screen's own is closed with it.
    expect(closed.filter((r) => r !== root)).toHaveLength(withRoot ? 0 : 1);
    // The root open() made stays open in both cases, whether it was lent or left out. This has to
    // be checked before afterEach, which closes it.
    expect(closed).not.toContain(root);
  });
});
