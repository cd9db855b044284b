/*
 * Checks that a lazily loaded route renders nothing until its chunk arrives and then shows the
 * real page. The load state belongs to the module, so it lasts for the whole file, and the first
 * assertion depends on nothing having loaded the pages earlier.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { veskHost } from "../../../dev-host/channels/vesk";
import { revealUserDataForms } from "../../../dev-host/fixtures/vesk-legacy/reveal-forms";
import { Navigator, rootNavigatorKey } from "../../toolkit/navigator";
import { fakeTime } from "../../toolkit/navigator/test-support";
import { legacyPages, veskRevealHandler } from "./lazy-pages";
import { legacyTestHost } from "./test-support";

const host = legacyTestHost();
const time = fakeTime();

// One file, one load: the pages' code is not in when the first route asks for it.
describe("the older product's pages, loaded with their first build", () => {
  test("the reveal's route is empty until its code is in, then the page itself", async () => {
    expect(legacyPages.loaded()).toBeNull();
    veskHost(host.sim).reply("get_user_data", () => revealUserDataForms["three pages"]!());
    render(
      <Navigator
        navigatorKey={rootNavigatorKey}
        routes={{ "/vesk-reveal": veskRevealHandler }}
        initialRoute="/vesk-reveal"
      />,
    );
    expect(screen.queryByTestId("reveal-pager")).toBeNull();
    // `act` lets React apply the re-render that the finished load causes.
    await act(() => legacyPages.load());
    // Twenty rounds of 50 ms let host answers and timers take turns, since one can start the
    // other.
    for (let t = 0; t < 1000; t += 50) {
      await host.settle();
      time.advance(50);
    }
    expect(await screen.findByTestId("reveal-pager")).toBeTruthy();
  });
});
