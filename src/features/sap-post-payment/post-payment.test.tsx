import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { scanPayReverseHost } from "../../../dev-host/channels/scan-pay-reverse";
import { SimulatedHost } from "../../../dev-host/simulated-host";
import { setLateFailureHandler } from "../../host/analytics/late-failures";
import { useHostTransport } from "../../host/bridge";
import { LinkChannel } from "../../host/lanternox/link-channel";
import { createInProcessLink } from "../../host/transport/in-process";
import { Navigator } from "../../toolkit/navigator/navigator";
import { NavigatorKey, type NavigatorState } from "../../toolkit/navigator/navigator-state";
import { fakeTime } from "../../toolkit/navigator/test-support";
import { CheckoutStatusData, Status } from "../sap-checkout";
import {
  loadAutopay,
  mountedPostPayment,
  PaymentLob,
  registerMountedCamera,
  SAPCheckoutStateUpdated,
  SapPostPaymentArgs,
  ScanAndPayRootBloc,
  ScanAndPayRootRouter,
} from "../scan-and-pay";
import { PAYMENT_STATUS_PATH, SapPostPaymentBloc, SapPostPaymentBuilder } from ".";

const time = fakeTime();
let host: SimulatedHost;
let roots: ScanAndPayRootBloc[];

const settle = async (ms = 0) => {
  for (let i = 0; i < 5; i++) await act(async () => {});
  time.advance(ms);
  for (let i = 0; i < 5; i++) await act(async () => {});
};

beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
  roots = [];
  setLateFailureHandler(() => {});
});

afterEach(async () => {
  for (const root of roots) await root.close();
  LinkChannel.reset();
  setLateFailureHandler(null);
  vi.restoreAllMocks();
});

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
  const root = new ScanAndPayRootBloc(new ScanAndPayRootRouter(nav.context, PaymentLob.snp));
  roots.push(root);
  const args =
    fields === null
      ? "not arguments"
      : new SapPostPaymentArgs({
          lob: PaymentLob.snp,
          referenceId: "ref-1",
          scanAndPayRootBloc: root,
          ...fields,
        });
  act(() => {
    void nav.pushNamed("/sap/post-payment", { arguments: args });
  });
  return { view, nav, root };
}

const shown = (container: HTMLElement) =>
  container.querySelector("[data-post-payment]")?.getAttribute("data-post-payment") ?? null;

describe("the stand-in post-payment screen", () => {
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
    await settle(400);
    expect(shown(view.container)).toBe("successScreenDataLoadedState");
    expect(screen.getByText("Transaction ID: UPI123")).toBeTruthy();
    expect(screen.getByText("₹250.00")).toBeTruthy();
    expect(screen.getByText("status: COMPLETED")).toBeTruthy();
  });

  test("replays the root's last status once and forwards later ones", async () => {
    const seen: unknown[] = [];
    const add = SapPostPaymentBloc.prototype.add;
    vi.spyOn(SapPostPaymentBloc.prototype, "add").mockImplementation(function (
      this: SapPostPaymentBloc,
      e,
    ) {
      if (e.type === "updateCheckoutStatus") seen.push(e.checkoutData.status);
      add.call(this, e);
    });
    const { root } = open({ isCheckoutLite: true });
    root.lastCheckoutStatus = new CheckoutStatusData({ status: Status.processing });
    await settle();
    // Opened before the root had a status: nothing to replay.
    expect(seen).toEqual([]);
    root.add(new SAPCheckoutStateUpdated(new CheckoutStatusData({ status: Status.failed })));
    await settle();
    expect(seen).toEqual([Status.failed]);
  });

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
    for (const status of later) {
      root.add(new SAPCheckoutStateUpdated(new CheckoutStatusData({ status })));
      await settle(400);
    }
    expect(shown(view.container)).toBe("successScreenDataLoadedState");
  });

  test("arguments of another kind close the screen after its first frame", async () => {
    const { view } = open(null);
    await settle(400);
    expect(view.container.textContent).toContain("scanner");
    expect(shown(view.container)).toBeNull();
  });

  test("the close button pops it and the handle goes with it", async () => {
    const { view } = open({
      checkoutStatusData: new CheckoutStatusData({ status: Status.authExited }),
    });
    await settle(400);
    expect(mountedPostPayment()).not.toBeNull();
    expect(SapPostPaymentBuilder.postPaymentKey.current).toBe(mountedPostPayment());
    fireEvent.click(screen.getByText("Close"));
    await settle(400);
    expect(shown(view.container)).toBeNull();
    expect(mountedPostPayment()).toBeNull();
  });
});

describe("the host's back presses reach the mounted screen", () => {
  test.each([
    { name: "pop_route over the post-payment screen", mounted: true, scannerBacks: 0 },
    { name: "pop_route over the scanner", mounted: false, scannerBacks: 1 },
  ])("$name", async ({ mounted, scannerBacks }) => {
    const scannerBack = vi.fn();
    const release = registerMountedCamera({
      pauseCamera: () => {},
      handleBackPress: scannerBack,
    } as never);
    const { view, nav } = open({
      checkoutStatusData: new CheckoutStatusData({ status: Status.authExited }),
    });
    await settle(400);
    if (!mounted) {
      act(() => nav.pop());
      await settle(400);
    }
    await scanPayReverseHost(host).popRoute();
    await settle(400);
    expect(shown(view.container)).toBeNull();
    expect(scannerBack).toHaveBeenCalledTimes(scannerBacks);
    release();
  });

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

  test("the autopay back press closes the mounted screen", async () => {
    const { view } = open({
      lob: PaymentLob.autopayPps,
      checkoutStatusData: new CheckoutStatusData({ status: Status.authExited }),
    });
    await settle(400);
    const { AutopayPpsRootApiImpl } = await loadAutopay();
    new AutopayPpsRootApiImpl().backPressed();
    await settle(400);
    expect(shown(view.container)).toBeNull();
  });
});
