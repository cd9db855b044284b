/*
 * Checks that a sheet asked for while its code is still loading opens once after the load and
 * stays usable. The router is called first, the load is awaited next, and the fake clock then
 * carries the sheet through opening and closing.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { SimpleBottomSheetData } from "../../../ui/sheets";
import { homeSheets } from "../loaders";
import { mountRoutes, veskHomeTestHost } from "../test-support";
import { VeskHomeRouter } from "./vesk-home-router";

const host = veskHomeTestHost();
const time = fakeTime();

async function settle(ms = 600) {
  await act(async () => {
    // The default 600 ms runs as 12 steps of 50, with five microtask turns after each so promise
    // chains can move between ticks.
    for (let t = 0; t < ms; t += 50) {
      time.advance(50);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  });
  await host.settle();
}

// One file, one load: the sheets' code is not in when the first tap asks for a sheet.
describe("a sheet asked for before the sheets' code is in", () => {
  test("opens once when it comes, and its item still reports its action", async () => {
    // Guards the precondition: with the code already in, the router would open the sheet within
    // the call and the late path would go untested.
    expect(homeSheets.loaded()).toBeNull();
    const nav = mountRoutes(["/vesk-root"]);
    const onItemTap = vi.fn();
    const closed = vi.fn();
    const data = SimpleBottomSheetData.fromJson({
      header: "invest how?",
      items: [{ title: "new deposit", action: "new_deposit" }],
    });
    void new VeskHomeRouter().openSimpleBs(data, { onItemTap }).then(closed);
    expect(screen.queryByText("invest how?")).toBeNull();
    await act(() => homeSheets.load());
    await settle();
    expect(screen.getAllByText("invest how?")).toHaveLength(1);
    act(() => screen.getByText("new deposit").click());
    await settle();
    expect(onItemTap.mock.calls).toEqual([["new_deposit"]]);
    expect(closed).toHaveBeenCalledOnce();
    expect(nav.names()).toEqual(["/vesk-root"]);
  });
});
