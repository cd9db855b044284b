/*
 * Taps one contact's button inside a home card and checks that the redrawn card drops that contact
 * and keeps the others. The fake clock first runs for 1000 ms so the home can load, then for
 * another 4000 ms so the success run and the reload can finish. Both cards go through the same
 * steps, told apart by template, row attribute and button label.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { legacyHomeHost } from "../../../../../dev-host/channels/vesk-legacy";
import { AppLifecycle } from "../../../../toolkit/lifecycle";
import { fakeTime } from "../../../../toolkit/navigator/test-support";
import { legacyTestHost, runFor } from "../../test-support";
import { VeskHomeBuilder } from "../vesk-home-builder";

vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../../ui/loaders/test-support")).fakeLottieModule,
);

const host = legacyTestHost();
const time = fakeTime();
beforeEach(() => AppLifecycle.reset(new AppLifecycle({ initial: "resumed" })));

/**
 * A missing card gives an empty list, so the check that Asha Rao is gone would pass without a
 * card. The checks on the remaining names are what prove that the card is still there.
 */
const names = (card: Element | null) =>
  [...(card?.querySelectorAll("[data-invitee], [data-request]") ?? [])].map((row) =>
    row.textContent?.replace(/\s+/g, " "),
  );
const text = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, " ");

// The whole home over the simulated host: the invite's answer comes back before the tapped
// row's loader is drawn, and the card must still play its success and redraw from the home's
// new state.
describe("after an invite or an accept goes through", () => {
  test.each([
    ["the invite card", "T16", "data-invitee", "invite", ["Chitra N", "Farah"]],
    ["the request card", "T29", "data-request", "accept", ["Dev Kumar", "Esha Shah"]],
  ])("%s redraws without that contact", async (_, id, row, label, left) => {
    legacyHomeHost(host.sim).install();
    legacyHomeHost(host.sim).set({ invite: "SUCCESS with a letter" });
    const { container } = render(<>{VeskHomeBuilder.getModule({} as never)}</>);
    await runFor(host, time, 1000);
    // Looked up afresh on each call, because the redraw may replace the element.
    const card = () => container.querySelector(`[data-pis-index][data-template="${id}"]`);
    const asha = card()?.querySelector(`[${row}="9000000002"]`);
    expect(text(asha)).toContain("Asha Rao");
    // Wrappers around the label have the same text, so only an element without child elements
    // counts as the button.
    const button = [...asha!.querySelectorAll("*")].find(
      (e) => e.childElementCount === 0 && e.textContent === label,
    )!;
    act(() => {
      fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
      fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
      fireEvent.click(button, { detail: 1 });
    });
    // The loader's success run, then the home's reload from the kept payload.
    await runFor(host, time, 4000, 16);
    expect(card()?.querySelector(`[${row}="9000000002"]`)).toBeNull();
    expect(names(card()).join(" ")).not.toContain("Asha Rao");
    for (const name of left) expect(names(card()).join(" ")).toContain(name);
  });
});
