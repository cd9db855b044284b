/*
 * Checks that deposits and withdrawals handed to the ledger take effect only after the host's
 * screen time has passed, and that they then show in the home reply and the withdraw details. Each
 * case gets a new simulated host, linked in process, and a fake clock that moves only when told
 * to. The usual order is to hand over a movement, wait with pastHostScreen, then compare what the
 * ledger makes of a fixture. Amounts go in as rupees and are kept as paise.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { FakeClock, systemClock, useClock } from "../../src/toolkit/clock";
import details from "../fixtures/backend/GET/pelgra/api/v3/withdraw/details.json";
import { veskUserForms } from "../fixtures/vesk/home-samples";
import { SimulatedHost } from "../simulated-host";
import { VESK_USER_PATH, veskHomeHost } from "./vesk-home";
import { VESK_HOST_SCREEN_MS, type VeskLedger, veskLedger } from "./vesk-ledger";

let host: SimulatedHost;
let ledger: VeskLedger;
let time: FakeClock;

beforeEach(() => {
  // The fake clock is in use before the host and the ledger are created.
  time = new FakeClock(0);
  useClock(time);
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
  ledger = veskLedger(host);
});
// The clock is set globally, so it has to be put back or later code would go on using the stopped
// one.
afterEach(() => useClock(systemClock));

type Json = Record<string, unknown>;
const home = veskUserForms["full home"];
const body = (reply: unknown) =>
  (reply as { screen_data: { home_screen: { body: Json[] } } }).screen_data.home_screen.body;
/**
 * Finds a section by its identifier, not its position. A missing section gives undefined, and
 * reading a field of it then fails the test.
 */
const data = (reply: unknown, id: string) =>
  body(reply).find((t) => (t as Json)?.identifier === id)?.data as Json;

/** The host's screen stays up, then the movement counts. */
async function pastHostScreen(): Promise<void> {
  await time.advance(VESK_HOST_SCREEN_MS);
  // Advancing the clock fires timers, but promise callbacks need turns of their own; twenty turns
  // let chains of that length settle.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe("the Vesk ledger", () => {
  test("a movement counts only once the host's screen is done, and reports it to the module", async () => {
    ledger.deposit([103, 3000, { years: 1 }]);
    // toBe compares identity: with nothing counted yet, the very same object comes back, not an
    // equal copy.
    expect(ledger.applyToUser(home)).toBe(home);
    await pastHostScreen();
    // 3000 rupees are kept as 300,000 paise.
    expect(ledger.movements).toEqual([{ kind: "deposit", productId: 103, paise: 300_000 }]);
    const guest = host.calls
      .filter((c) => c.channel.includes("VeskGuestApi"))
      .map((c) => c.channel);
    expect(guest.map((c) => c.split(".").pop())).toEqual(["popUntilHome", "showStatusScreen"]);
  });

  // The bad id is the text "x"; a numeric text such as "12" is accepted, as later cases show.
  test.each([
    ["a deposit of no amount", () => ledger.deposit([101, 0, null])],
    ["a deposit without a product", () => ledger.deposit([null, 500, null])],
    ["a withdrawal of a product id that is no number", () => ledger.withdraw(["x", 500])],
  ])("%s is not taken", async (_, hand) => {
    hand();
    await pastHostScreen();
    expect(ledger.movements).toEqual([]);
  });

  test("a new user's first deposit makes them an investor: the home's reply is the home, not the welcome", async () => {
    veskHomeHost(host).values.userForm = "welcome without letter";
    // Every call asks the backend again, so the replies before and after the deposit are built
    // separately.
    const user = async () =>
      JSON.parse(
        await host.backend.respond({
          method: "GET",
          path: VESK_USER_PATH,
          url: VESK_USER_PATH,
          query: null,
          body: undefined,
          headers: null,
          retryCount: null,
        }),
      ) as { screen_data: Json };
    expect(Object.keys((await user()).screen_data)).toContain("welcome");
    ledger.deposit([101, 3000, null]);
    await pastHostScreen();
    expect(ledger.total("deposit")).toBe(300_000);
    const after = await user();
    expect(Object.keys(after.screen_data)).not.toContain("welcome");
    expect(body(after)[0]).toBeDefined();
    expect(data(after, "vesk_vertical_list_view_t1").items).toContainEqual(
      expect.objectContaining({ title: "new deposit 1", trailing_title: "₹3,000" }),
    );
  });

  test("the home's reply: balance, totals in whole paise, and a row per deposit on top", async () => {
    ledger.deposit([101, 3000, null]);
    ledger.withdraw(["12", 1000.5]);
    await pastHostScreen();
    const reply = ledger.applyToUser(home);
    const header = data(reply, "vesk_header_section");
    // 1250 + 3000 - 1000.50 = 3249.50, while the initial value keeps the balance from before the
    // movements.
    expect([header.initial_return_value, header.return_value]).toEqual([1250, 3249.5]);
    expect(header.return_value_label).toBe("<format>₹3,249.50</format>");
    const totals = data(reply, "vesk_investment_summary_section").body as Json;
    // The deposit of 3,000 brings the invested total to 53,000, and the withdrawal of 1,000.50
    // brings the withdrawn total to 2,000.50, with the half rupee kept.
    expect([totals.total_invested_amount, totals.total_withdrawn_amount]).toEqual([
      "₹53,000",
      "₹2,000.50",
    ]);
    const rows = data(reply, "vesk_vertical_list_view_t1").items as Json[];
    expect(rows.map((r) => [r.title, r.trailing_title]).slice(0, 2)).toEqual([
      ["new deposit 1", "₹3,000"],
      // The fixture's own row, grouped as the server writes its amounts.
      ["deposit 1", "₹1,000"],
    ]);
    // The fixture itself is left as it was.
    expect(data(home, "vesk_header_section").return_value).toBe(1250);
  });

  test("the withdraw details: only the holding a withdrawal came from has less to take out", async () => {
    ledger.withdraw(["12", 1000]);
    ledger.withdraw(["12", 500]);
    await pastHostScreen();
    const reply = ledger.applyToWithdrawDetails(details);
    const tranches = (reply.screen_data.scheme_selection_page.liquid_assets.tranches ??
      []) as Json[];
    // Both withdrawals name product 12 and add up: 1000 + 500 leaves 23,500 of 25,000. The other
    // holding stays at 4,000, and the number and both texts must agree in each row.
    expect(
      tranches.map((t) => [t.product_id, t.withdrawable_amount, t.sub_title, t.trailing_title]),
    ).toEqual([
      [12, 23500, "₹23,500 available", "₹23,500"],
      [tranches[1]?.product_id, 4000, "₹4,000 available", "₹4,000"],
    ]);
  });
});
