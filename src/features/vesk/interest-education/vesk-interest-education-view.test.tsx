/*
 * Opens the interest page through its route against a simulated backend and checks that the spacer
 * at its top is as high as the safe area's top inset, with an inset and without one.
 */
import { act } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { navigator } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { mountRoutes, veskTestHost } from "../test-support";
import { VeskInterestEducationBuilder } from "./vesk-interest-education-view";

const host = veskTestHost();
const time = fakeTime();

/**
 * One page is enough: with no option sheet the first page is drawn.
 */
const reply = {
  status: { status_type: "SUCCESS" },
  screen_data: { pages: [{ title: "one year", text_cta: "1 year" }] },
};

describe("the interest page's header", () => {
  test.each<[string, number]>([
    ["a phone with a status bar inset", 24],
    ["a web view below the status bar", 0],
  ])("on %s the green header starts with a spacer as high as the top inset", async (_, top) => {
    SafeArea.useInsetsSource(() => ({ top, bottom: 16 }));
    try {
      host.sim.onBackend("GET", "/pelgra/api/v1/ledger/interest-info", reply);
      mountRoutes(["/home"], {
        "/vesk-interest-education": VeskInterestEducationBuilder.getModule,
      });
      act(() => void navigator()?.pushNamed("/vesk-interest-education", { arguments: "" }));
      // The load waits for the route's entrance, so the clock moves before the reply can settle.
      time.advance(1000);
      await host.settle();
      time.advance(100);
      await host.settle();
      // The spacer belongs to the loaded page, not to the loader, so finding it also shows that
      // the load went through.
      const spacer = document.querySelector("[data-top-inset]") as HTMLElement;
      expect(spacer.style.height).toBe(`${top}px`);
    } finally {
      // Reset even when the test fails, so the next case does not inherit this inset.
      SafeArea.useInsetsSource(null);
    }
  });
});
