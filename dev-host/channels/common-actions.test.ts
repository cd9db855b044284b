/*
 * Calls the module's common-actions API over an in-process link and checks the simulated host's
 * answers, its record of what it was asked, and a call in the other direction. Each test gets a
 * new link and host, so changed answers do not carry over. Tests reach the host's side through
 * `commonActionsHost(host)` to alter its values or read what it kept.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { MethodChannel } from "../../src/host/channels";
import {
  CommonActionsChannel as CA,
  Permission,
  PermissionType,
} from "../../src/host/common-actions";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { SimulatedHost } from "../simulated-host";
import { commonActionsHost } from "./common-actions";

let host: SimulatedHost;
/**
 * Waits for a timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
});

// The deeplink test leaves a listener behind; the handler is cleared through a new channel object
// of the same name.
afterEach(() => new MethodChannel("CommonActionsChannel").setMethodCallHandler(null));

describe("simulated common actions", () => {
  // Each call is wrapped in a function so that it runs inside its test, after `beforeEach` has set
  // the transport.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ["health", async () => (await CA.checkHealthFor("vesk")).isRed, false],
    ["camera", () => CA.checkPermission(PermissionType.camera), Permission.granted],
    ["asking for contacts", () => CA.askContactsPermission(), true],
    ["battery", () => CA.getBatteryLevel(), 80],
    ["user name", () => CA.getUserName(), "Asha Verma"],
    ["coin balance", () => CA.getCurrentCoinBalance(), 1250.5],
    ["WhatsApp", () => CA.hasWhatsapp(), true],
    ["stage env", () => CA.isStageEnv(), true],
    ["settings", () => CA.openSettingsForResult(), undefined],
  ])("answers %s by default", async (_, run, expected) => {
    await expect(run()).resolves.toEqual(expected);
  });

  test("answers what it is told, per line of business, until the defaults are restored", async () => {
    // A null battery level reaches the caller as -1, and the health set for "p2p" leaves "snp" as
    // it was.
    const side = commonActionsHost(host).setHealth("p2p", 3).set({ batteryLevel: null });
    side.values.permissions.camera = "not_granted";
    await expect(CA.checkHealthFor("p2p")).resolves.toMatchObject({ isRed: true });
    await expect(CA.checkHealthFor("snp")).resolves.toMatchObject({ isRed: false });
    await expect(CA.getBatteryLevel()).resolves.toBe(-1);
    await expect(CA.askPermission(PermissionType.camera, "snp")).resolves.toBe(
      Permission.notGranted,
    );
    side.restoreDefaults();
    await expect(CA.checkHealthFor("p2p")).resolves.toMatchObject({ isRed: false });
  });

  test("a scripted reply wins over the built-in one", async () => {
    host.failMethod("CommonActionsChannel", "has_whatsapp", "E");
    // The failed call does not reject here; the module's API turns it into false.
    await expect(CA.hasWhatsapp()).resolves.toBe(false);
  });

  test("keeps what the module asked it to do", async () => {
    const side = commonActionsHost(host);
    CA.handleDeeplink("kolv://app/launch?target=vyx");
    CA.handleWeblink("javascript:alert(1)");
    CA.toggleNavBar(true);
    CA.backPressEnabled(false);
    // The four calls above are not awaited, so the host needs a turn to receive them.
    await flush();
    // The `javascript:` link leaves no entry; only the deeplink is kept.
    expect(side.openedLinks).toEqual(["kolv://app/launch?target=vyx"]);
    expect([side.navBarDark, side.backPressEnabled]).toEqual([true, false]);
  });

  test("calls the module's deeplink listener", async () => {
    CA.registerDeeplinkListener((url) => `got ${url}`);
    // The listener's return value travels back to the host as the reply.
    await expect(commonActionsHost(host).sendDeeplinkToListener("kolv://x")).resolves.toBe(
      "got kolv://x",
    );
  });
});
