import { beforeEach, expect, test, vi } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";

// The channel's backend and stored-value wrappers load on its first such call: each test takes
// fresh copies of the modules, so none of them is in yet.
let host: SimulatedHost;
beforeEach(async () => {
  vi.resetModules();
  const { useHostTransport } = await import("../../../host/bridge");
  const { createInProcessLink } = await import("../../../host/transport/in-process");
  const { SimulatedHost } = await import("../../../../dev-host/simulated-host");
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
});

const freshChannel = async () => new (await import("./glint-game-channel")).GlintGameChannel();
const keys = (method: string) =>
  host.callsTo("SharedPreference", method).map((c) => (c.args as { key: string }).key);

test("flags written before the stored values' code is in go out once it is, in their order", async () => {
  host.onMethod("SharedPreference", "write", true);
  host.onMethod("SharedPreference", "read", true);
  const channel = await freshChannel();
  channel.updateFriendOnboardingShown();
  channel.updateBrandOnboardingShown();
  const written = ["glint_game_friend_onboarding_shown", "glint_game_brand_onboarding_shown"];
  await vi.waitFor(() => expect(keys("write")).toEqual(written));
  // Read once the writes are out; a later write goes out as well, once.
  expect(await channel.getBrandOnboardingShown()).toBe(true);
  channel.updateBrandOnboardingShown();
  await vi.waitFor(() => expect(keys("write")).toEqual([...written, written[1]]));
});

test("the first backend request waits for the backend's code; the game is asked for once", async () => {
  host.onMethod("NetworkManager", "get", "null");
  const channel = await freshChannel();
  const { GameData } = await import("../models/session");
  const reply = channel.getPlayUi(new GameData({ gameId: "g1" }));
  expect(await reply).toBeNull();
  expect(host.callsTo("NetworkManager", "get")).toHaveLength(1);
});
