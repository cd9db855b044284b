/*
 * Mounts the amount screen's holders in a real navigator over a simulated host and checks that
 * leaving the route reaches the root holder. Time is driven by hand, so route transitions finish
 * when the test advances the clock. A separate table checks the avatar size against the screen
 * height that ViewUtils reports.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../../arch";
import { useReadBloc } from "../../../arch/bloc-provider";
import { attachedSimulatedHost } from "../../../host/test-support";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import {
  Navigator,
  NavigatorKey,
  type RouteBuilder,
  RouteObserver,
} from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { PaymentLob } from "../channel";
import { UpiHandleConfig } from "../channel/upi-handle-config";
import { OrderType, SAPAmountScreenArgs, ScanRequest } from "../models";
import { ScanAndPayRootBloc } from "../root/root-bloc";
import { ScanAndPayRootRouter } from "../root/root-router";
import { P2P_AMOUNT_SCREEN_ROUTE, payeeAvatarSize, SAPAmountScreenHolders } from "./amount-builder";
import { SAPAmountScreenUiBlocContract } from "./ui";

const time = fakeTime();

// The lifecycle is pinned to resumed and does not listen to the page, so the test environment's
// own visibility cannot pause anything.
beforeEach(() => {
  attachedSimulatedHost();
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
});

afterEach(() => {
  cleanup();
  AppLifecycle.reset();
  vi.restoreAllMocks();
});

/**
 * Advances in steps of 20 ms, 30 of them by default, and lets React and pending promises run after
 * each one. A single large step would leave no room for work that one timer starts for the next.
 */
async function settle(ms = 600): Promise<void> {
  for (let i = 0; i < ms / 20; i++) {
    time.advance(20);
    await act(async () => {});
  }
}

/** Makes the screen's UI holder, and with it the middleware. */
function Probe(): null {
  useReadBloc(SAPAmountScreenUiBlocContract);
  return null;
}

describe("the amount screen's holders", () => {
  test("a person-to-person screen hears from the module navigator's observer that it was popped", async () => {
    // One observer instance goes both to the navigator, which reports route changes to it, and to
    // the holders, which listen to it. With two instances the pop would go unheard.
    const observer = new RouteObserver();
    const key = new NavigatorKey();
    const args = new SAPAmountScreenArgs({
      upiHandleConfig: new UpiHandleConfig(),
      scanRequest: new ScanRequest({
        payeeVpa: "asha@okaxis",
        isVerificationRequired: true,
        orderType: OrderType.pay,
        source: "P2P",
      }),
      orderType: OrderType.pay,
      lob: PaymentLob.p2p,
    });
    // Captured from inside the provider's create, since the root needs the route's context and so
    // exists only once the route is built.
    let root: ScanAndPayRootBloc | null = null;
    const routes = new Map<string, RouteBuilder>();
    routes.set("/", () => <div />);
    routes.set(P2P_AMOUNT_SCREEN_ROUTE, (context) => (
      <BlocProvider
        type={ScanAndPayRootBloc}
        create={() => {
          root = new ScanAndPayRootBloc(new ScanAndPayRootRouter(context, PaymentLob.p2p));
          vi.spyOn(root, "clearFilteredInstrumentsData");
          return root;
        }}
      >
        <SAPAmountScreenHolders context={context} args={args} mainRouteObserver={observer}>
          <Probe />
        </SAPAmountScreenHolders>
      </BlocProvider>
    ));
    render(
      <Navigator navigatorKey={key} routes={routes} initialRoute="/" observers={[observer]} />,
    );
    await act(async () => {
      void key.current?.pushNamed(P2P_AMOUNT_SCREEN_ROUTE, { arguments: args });
    });
    await settle();
    // Confirms that the route really built its root before the pop; otherwise the call count below
    // would be read from null.
    expect(root).not.toBeNull();
    await act(async () => {
      key.current?.pop();
    });
    await settle();
    expect(root!.clearFilteredInstrumentsData).toHaveBeenCalledTimes(1);
  });
});

// The screen's height as the module reads it everywhere, not the browser window's.
test.each([
  [568, 48],
  [569, 52],
  [800, 52],
])("on a screen %i high the payee's avatar is %i square", (height, side) => {
  ViewUtils.useScreenSizeSource(() => ({ width: 360, height }));
  try {
    expect(payeeAvatarSize()).toEqual({ width: side, height: side });
  } finally {
    // The size source is shared by the whole module, so it is reset even when the expectation
    // fails.
    ViewUtils.useScreenSizeSource(null);
  }
});
