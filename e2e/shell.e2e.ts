import { expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { setUpDevPage } from "./support/dev-page";

const dev = setUpDevPage();

const calls = (channel: string): Promise<TrafficRecord[]> =>
  dev.page.evaluate((name) => globalThis.__simulatedHost?.callsTo(name) ?? [], channel);

test("p2pHome waits for the host's handshake, shows its route, and back keeps the first route", async () => {
  await dev.page.goto(dev.server.url);
  const select = dev.page.getByTestId("entry-select");
  await select.waitFor();
  const entries = await select.locator("option").allTextContents();
  expect(entries).toHaveLength(25);
  expect(entries).toEqual(expect.arrayContaining(["main", "root", "p2pHome", "generic"]));
  expect(entries).not.toContain("back");

  // The host is not ready when asked and says so itself a little later.
  await dev.page.getByTestId("handshake-select").selectOption("late");
  await select.selectOption("p2pHome");
  await dev.page.getByTestId("entry-start").click();

  // The entry's gate lets the person-to-person home replace it.
  const route = dev.page.locator('#root [data-route="/p2p/home"]');
  await route.getByTestId("p2p-home").waitFor();

  const question = await calls("dev.guest.hostapi.GuestStartHandshake.onStarted");
  expect(question).toMatchObject([{ direction: "module→host", answered: true, reply: false }]);
  const ready = await calls("dev.guest.hostapi.NativeStartHandshake.onStarted");
  expect(ready).toMatchObject([{ direction: "host→module", answered: true, reply: true }]);
  const binding = await calls("CHANNEL_REQUESTER");
  expect(binding).toMatchObject([
    {
      method: "request_channel",
      args: {
        channel_list: [
          "trovaplex.contacts",
          "trovaplex.upiprofile",
          "trovaplex.gyro",
          "trovaplex.quoxel",
          "trovaplex.apputil",
          "lanternox",
          "trovaplex.screenshot",
          "trovaplex.clipboard",
        ],
      },
      answered: true,
    },
  ]);
  // The home takes the back press and hands it to the host; it stays the one route.
  await dev.page.getByTestId("host-back").click();
  await expect
    .poll(async () => (await calls("dev.guest.hostapi.P2PBackPressHandler.onBackPressed")).length)
    .toBe(1);
  // The gate's route leaves as the home replaces it: one route once that is done.
  await expect.poll(() => dev.page.locator("#root [data-route]").count()).toBe(1);
  await expect(route.getByTestId("p2p-home").count()).resolves.toBe(1);

  expect(dev.pageErrors).toEqual([]);
});
