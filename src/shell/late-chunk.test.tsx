import { act } from "@testing-library/react";
import { firstValueFrom } from "rxjs";
import { beforeEach, expect, test, vi } from "vitest";
import { navigationHost } from "../../dev-host/channels/navigation";
import type { SimulatedHost } from "../../dev-host/simulated-host";
import { beginTest, leaks } from "../../tests/leak-check";
import { attachedSimulatedHost } from "../host/test-support";
import { fakeTime } from "../toolkit/navigator/test-support";
import { DeeplinkHandler } from "./deeplinks/deeplink-handler";
import { showModule, unmountModule } from "./module-root";
import { moduleRootPerTest, settleTasks } from "./test-support";

// Scan and pay's chunk arrives only when the test lets it.
const chunk = vi.hoisted(() => {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  let loaded!: () => void;
  const isIn = new Promise<void>((resolve) => {
    loaded = resolve;
  });
  return { arrive, arrived, loaded, isIn };
});
vi.mock("../features/scan-and-pay", async (original) => {
  await chunk.arrived;
  const module = await original();
  chunk.loaded();
  return module;
});

const time = fakeTime();
let host: SimulatedHost;

beforeEach(() => {
  host = attachedSimulatedHost();
  // The onboarding gate waits for the camera check for as long as the test runs.
  host.onMethod("CommonActionsChannel", "check_permission", () => new Promise(() => {}));
});
const root = moduleRootPerTest();

async function settle(): Promise<void> {
  await settleTasks();
  time.advance(16);
}

test("a chunk that arrives after the module left the page installs nothing; the next module's screens install theirs and take them away when it leaves", async () => {
  await act(async () => showModule("/sap/onboarding"));
  await settle();
  expect(root.element.querySelector('[data-route="/sap/onboarding"]')?.textContent).toBe("");

  // The module leaves the page, and the shell's deeplink intake goes with its page.
  act(() => unmountModule());
  DeeplinkHandler.reset();
  beginTest();
  chunk.arrive();
  await chunk.isIn;
  // The onboarding gate the route is handed comes with it.
  await import("../features/p2p-history/onboarding");
  await settle();
  expect(leaks().handlers).toEqual([]);
  expect(root.element.textContent).toBe("");

  // A later module builds the route from the chunk at once, and its screens hear the
  // deeplink intake of their own time, not one made when the chunk came.
  DeeplinkHandler.instance;
  await act(async () => showModule("/sap/onboarding"));
  await settle();
  expect(leaks().handlers.map((h) => h.split(" ")[0])).toEqual(
    expect.arrayContaining(["dev.guest.hostapi.SnpOnboardingGuestApi.onNativeBackPressed"]),
  );
  const { snpDeeplinkSource } = await import("../features/scan-and-pay/deeplink");
  const heard = firstValueFrom(snpDeeplinkSource()!.currentDeeplink);
  await navigationHost(host).pushDeeplink("kolv://app/launch?target=snp&page=scanner");
  await expect(heard).resolves.toMatchObject({ page: "scanner" });

  act(() => unmountModule());
  DeeplinkHandler.reset();
  expect(leaks().handlers).toEqual([]);
});
