import { expect, test, vi } from "vitest";
import { scanAndPayHost } from "../../../../dev-host/channels/scan-and-pay";
import { attachedSimulatedHost } from "../../../host/test-support";
import { NavigatorState } from "../../../toolkit/navigator";
import { PaymentLob, ScanAndPayEventInterceptor } from "../channel";
import { ScanAndPayRootBloc } from "./root-bloc";
import { ScanAndPayRootRouter } from "./root-router";

// The texts' code comes when the test lets it.
const gate = vi.hoisted(() => {
  let release = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { arrived, release: () => release() };
});
vi.mock("./texts", async (original) => {
  const texts = await original<typeof import("./texts")>();
  return {
    ...texts,
    fetchStrings: () => gate.arrived.then(texts.fetchStrings),
  };
});

const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

test("the scanner's first frame out before the texts' code: the texts are asked once, then the launcher", async () => {
  const host = attachedSimulatedHost();
  scanAndPayHost(host).set({ launcherInstalled: "widget" });
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation(() => {});
  const navigator = new NavigatorState(
    { routes: { "/first": () => null, "/sap/qr-scanner": () => null } },
    { initialRoute: "/first" },
  );
  const bloc = new ScanAndPayRootBloc(new ScanAndPayRootRouter(navigator.context, PaymentLob.snp), {
    holdForScanner: true,
  });
  const asked = () =>
    host.calls
      .filter((c) => c.method === "getStrings" || c.method === "is_widget_or_shortcut_installed")
      .map((c) => c.method);
  try {
    bloc.add({ type: "SAPRootStart", context: null });
    await settle();
    bloc.scannerShown();
    bloc.scannerShown();
    await settle();
    expect(asked()).toEqual([]);
    gate.release();
    await settle();
    expect(asked()).toEqual(["getStrings", "is_widget_or_shortcut_installed"]);
  } finally {
    await bloc.close();
    vi.restoreAllMocks();
  }
});
