/*
 * Runs the module's `AppUtils` client against a simulated host over an in-process link. A new link
 * and host are built before each test, so scripted values and recorded calls do not carry over.
 * Each test attaches the group, then scripts or reads the host's side through `appUtilsHost`,
 * whose handlers answer the client's calls.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { AppUtils } from "../../src/host/app-utils";
import { useHostTransport } from "../../src/host/bridge";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { SimulatedHost } from "../simulated-host";
import { APP_UTILS_GROUP, appUtilsHost } from "./app-utils";

let host: SimulatedHost;
const utils = new AppUtils();

beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
});

describe("simulated AppUtils", () => {
  test("answers only while its group is attached", async () => {
    await expect(utils.isUserInCall()).rejects.toMatchObject({ code: "channel-error" });
    host.attach(APP_UTILS_GROUP);
    await expect(utils.isUserInCall()).resolves.toBe(false);
  });

  test("keeps the nav-bar request and the refreshes in the order they came", async () => {
    host.attach(APP_UTILS_GROUP);
    const side = appUtilsHost(host);
    await utils.hideNavBar(true);
    expect(side.navBarHidden).toBe(true);
    // Both calls go out before either is answered, so the order checked below is the order of
    // sending.
    await Promise.all([utils.refreshNBA(), utils.refreshGaldrenhold()]);
    await utils.refreshYourMoneySection();
    await utils.hideNavBar(false);
    expect(side.navBarHidden).toBe(false);
    expect(side.refreshes).toEqual(["refreshNBA", "refreshGaldrenhold", "refreshYourMoneySection"]);
  });

  test("scripted values hold until the defaults are restored", async () => {
    host.attach(APP_UTILS_GROUP);
    const side = appUtilsHost(host).set({ userInCall: true, androidSdkLevel: 28 });
    await expect(utils.isUserInCall()).resolves.toBe(true);
    await expect(utils.getAndroidSdkLevel()).resolves.toBe(28);
    // Replaces the whole `values` object; the handlers read it at call time, so the next query
    // sees the defaults.
    side.restoreDefaults();
    await expect(utils.isUserInCall()).resolves.toBe(false);
    await expect(utils.getBottomBarSize()).resolves.toMatchObject({ height: 64, padding: 12 });
  });
});
