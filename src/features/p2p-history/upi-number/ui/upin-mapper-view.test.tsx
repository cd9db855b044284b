/*
 * Drives the whole UPI number screen against a simulated host with a hand-driven clock. A test
 * chooses the backend's behaviour, opens the screen through its route, acts, and then checks the
 * requests, the toasts, the host's close calls and the drawn cards. Time moves in small steps with
 * host replies let through in between, so answers and animations progress together. The later
 * groups look at the moment the first answers arrive, relative to the screen's drawing, and at the
 * fade between screens.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { describe, expect, test, vi } from "vitest";
import {
  SLOW_UPIN_MS,
  type UpinValues,
  upiNumberHost,
} from "../../../../../dev-host/channels/upi-number";
import { Curves } from "../../../../toolkit/animation";
import {
  Navigator,
  navigator,
  rootNavigatorKey,
  type ViewContext,
} from "../../../../toolkit/navigator";
import { fakeTime } from "../../../../toolkit/navigator/test-support";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { press, renderUpinMapper, upinTestHost } from "../test-support";
import { UpinMapperBuilder } from "./upin-mapper-view";

/**
 * The host is made anew before each test, so `host.sim` may be read inside a test but not while
 * the file loads.
 */
const host = upinTestHost();
const time = fakeTime();

/**
 * The behaviour is set before the render because building the route already sends the first
 * requests.
 */
async function open(values: Partial<UpinValues>) {
  upiNumberHost(host.sim).set(values);
  renderUpinMapper();
  await settle();
}

/** The sheets' code loads with the first sheet: waits for `key`'s sheet, then its entrance. */
async function sheetShown(key: string) {
  // Loading code takes no fixed number of clock steps, so this polls for the sheet, and the clock
  // is advanced for the entrance afterwards.
  await waitFor(() => expect(document.querySelector(`[data-key="${key}"]`)).not.toBeNull(), {
    timeout: 10_000,
  });
  await settle();
}

/**
 * The default 400 ms makes eight steps of 50. Replies are let through after each step, so work
 * started by one answer, such as a follow-up request or an animation, gets the remaining steps to
 * run; a single jump of 400 would not give it that.
 */
async function settle(ms = 400) {
  await act(async () => {
    for (let t = 0; t < ms; t += 50) {
      time.advance(50);
      await host.settle();
    }
  });
}

/**
 * Counts how often the screen asked the host to close it. The route itself stays in the navigator,
 * so the number of routes cannot show this.
 */
const hostCloses = () => host.sim.callsTo("DravoChannel", "native_navigate_back").length;
const routes = () => navigator()?.routes.length;

describe("the UPI number screen", () => {
  test("activation: the pitch with the number, the link and the list with one active card", async () => {
    await open({ list: "activationPitch", create: "success" });
    expect(screen.getByText("start receiving money on 9876543210 from any UPI app.")).toBeTruthy();
    await press(time, "Activate now");
    await settle();
    // The list is compared in full: no third post follows the create, so the active card is drawn
    // without asking for the numbers again.
    expect(host.requests("post").map((r) => [r.url, r.body])).toEqual([
      ["/dravo/app/v1/kupi/manage/account/upi_number", "null"],
      ["/dravo/app/v1/kupi/manage/account/upi_number/create", '{"upi_number":9876543210}'],
    ]);
    expect(host.toasts()).toEqual([
      { message: "your UPI number has been activated.", is_error: false },
    ]);
    const cards = document.querySelectorAll('[data-key="upin-card"]');
    expect([...cards].map((c) => c.getAttribute("data-status"))).toEqual(["active"]);
    expect(screen.getByText("your UPI number")).toBeTruthy();
  });

  // The button acts on the list's first number: with no mobile number the subtitle names that
  // one, not a blank.
  test.each([
    ["portingPitch", "port 9876543210 as UPI number linked to asha@otherbank on other UPI app"],
    ["portedOutPrivate", "port 24681357 as UPI number linked to  on other UPI app"],
  ] as const)("the porting pitch of %s names the number it moves", async (list, subtitle) => {
    await open({ list, reactivate: "success" });
    const pitch = document.querySelector('[data-key="upin-porting-pitch"]');
    expect(pitch?.textContent).toContain(subtitle);
    await press(time, "Activate now");
    await settle();
    // The number is the second word of the subtitle: "port 24681357 as ..." splits to "port",
    // "24681357" and so on. The request must therefore carry the very number the pitch names.
    const number = subtitle.split(" ")[1];
    expect(host.requests("put").map((r) => r.url)).toEqual([
      `/dravo/app/v1/kupi/manage/account/upi_number/${number}/REACTIVATE`,
    ]);
  });

  test("the private number sheet: the button waits for a number that breaks no rule", async () => {
    await open({ list: "managed", create: "success" });
    await press(time, "Add new");
    await sheetShown("upin-private-sheet");
    const field = document.querySelector<HTMLInputElement>('[data-key="upin-private-field"]')!;
    // The first load is a post as well, so creates are told apart by the end of their path.
    const creates = () => host.requests("post").filter((r) => r.url.endsWith("/create")).length;
    fireEvent.change(field, { target: { value: "12345678" } });
    const states = () =>
      [...document.querySelectorAll('[data-key="upin-rule"]')].map((r) =>
        r.getAttribute("data-state"),
      );
    // The states follow the order of the rules. 12345678 does not start with 0, its digits differ,
    // its last three are 678 and it has eight digits, so four rules hold; it is on the list of
    // serial numbers, so the fifth fails.
    expect(states()).toEqual(["valid", "valid", "valid", "valid", "invalid"]);
    await press(time, "Create Number");
    // The press reaches the button, but one broken rule is enough to keep the request from being
    // sent.
    expect(creates()).toBe(0);
    fireEvent.change(field, { target: { value: "24681357" } });
    expect(states()).toEqual(["valid", "valid", "valid", "valid", "valid"]);
    await press(time, "Create Number");
    // The longer wait covers both the request and the closing of the sheet, which must be gone for
    // the next checks.
    await settle(800);
    expect(host.requests("post").at(-1)?.body).toBe('{"upi_number":24681357}');
    expect(document.querySelector('[data-key="upin-private-sheet"]')).toBeNull();
    const numbers = [...document.querySelectorAll('[data-key="upin-number"]')].map(
      (n) => n.textContent,
    );
    // The mobile number keeps its place at the top after the private number has joined the list.
    expect(numbers[0]).toBe("9876543210");
    expect(numbers).toContain("24681357");
  });

  test("a number created after a reactivation that ended while its sheet was open keeps the reactivated card", async () => {
    await open({ list: "managed", reactivate: "successAfter3s", create: "success" });
    // Starts the slow reactivation, whose answer is still out when the sheet opens below.
    fireEvent.click(document.querySelector('[data-key="upin-activate"]')!);
    await settle();
    expect(document.querySelector('[data-key="upin-card-progress"]')).not.toBeNull();
    await press(time, "Add new");
    await sheetShown("upin-private-sheet");
    // Lets the reactivation's answer arrive while the sheet is open, so the list changes
    // underneath it. The create that follows has to build on that newer list.
    await settle(SLOW_UPIN_MS);
    const field = document.querySelector<HTMLInputElement>('[data-key="upin-private-field"]')!;
    fireEvent.change(field, { target: { value: "97531864" } });
    await press(time, "Create Number");
    await settle(800);
    expect(host.requests("post").at(-1)?.body).toBe('{"upi_number":97531864}');
    const cards = [...document.querySelectorAll('[data-key="upin-card"]')].map((c) => [
      c.querySelector('[data-key="upin-number"]')?.textContent,
      c.getAttribute("data-status"),
    ]);
    // The whole list is compared, with the created number last. A create that added its number to
    // the list as it stood when the sheet opened would bring back a card in its earlier state.
    expect(cards).toEqual([
      ["9876543210", "active"],
      ["13572468", "inProgress"],
      ["24681357", "active"],
      ["97531864", "active"],
    ]);
    // No card still waits on the reactivation: the list's back reaches the host again.
    expect(document.querySelector('[data-key="upin-card-progress"]')).toBeNull();
    fireEvent.click(document.querySelector('[data-key="upin-back"]')!);
    await settle();
    expect(hostCloses()).toBe(1);
  });

  test("the private number field tells each change of its number once, and none for a key it drops", async () => {
    await open({ list: "managed" });
    await press(time, "Add new");
    await sheetShown("upin-private-sheet");
    const field = document.querySelector<HTMLInputElement>('[data-key="upin-private-field"]')!;
    const told = () =>
      host.events("kupi_create_private_number_char_validation").map((e) => e.attributes);
    for (const typed of ["2", "24", "24a", "24-", "246", ""]) {
      fireEvent.change(field, { target: { value: typed } });
    }
    await settle();
    expect(field.value).toBe("");
    // Six inputs give three events. "24a" and "24-" both reduce to 24, which the field already
    // holds, and the final clearing adds no event.
    expect(told().map((a) => a?.input_length)).toEqual([1, 2, 3]);
  });

  test("every system back asks the host once and the route stays", async () => {
    await open({ list: "managed" });
    // The second back comes before the host has replied to the first, and both must reach it. The
    // void keeps the callback from returning a value to act.
    act(() => void navigator()?.handleBack());
    act(() => void navigator()?.handleBack());
    await settle();
    expect(hostCloses()).toBe(2);
    expect(routes()).toBe(1);
  });

  test.each<[UpinValues["list"]]>([["failSheet"], ["empty"]])(
    "a failed first load (%s) ends with the host asked to close the screen once its sheet closes",
    async (list) => {
      await open({ list });
      await sheetShown("upin-error-sheet");
      // While the sheet is open the host has not been asked yet, so the close below is tied to the
      // button and not to the failed load.
      expect(hostCloses()).toBe(0);
      await press(time, "Understood");
      await settle(600);
      expect(hostCloses()).toBe(1);
      expect(routes()).toBe(1);
    },
  );

  // The loader stays behind the sheet: a tap outside must not close the screen, with buttons
  // or without; only a button of the sheet or the system back leave.
  test.each<[UpinValues["list"]]>([["failSheet"], ["failSheetNoButtons"]])(
    "a failed first load's sheet (%s) is not closed by a tap outside",
    async (list) => {
      await open({ list });
      await sheetShown("upin-error-sheet");
      // There may be several barriers on the page; the last one in document order is taken as the
      // one of the topmost sheet.
      const barriers = document.querySelectorAll<HTMLElement>("[data-barrier]");
      fireEvent.click(barriers[barriers.length - 1]!);
      await settle(600);
      expect(document.querySelector('[data-key="upin-error-sheet"]')).not.toBeNull();
      expect(hostCloses()).toBe(0);
      // The count goes from 0 to 1 with this back alone, which shows that the tap before it left
      // nothing waiting to close.
      act(() => void navigator()?.handleBack());
      await settle();
      expect(hostCloses()).toBe(1);
    },
  );

  test("a failed first load told by a toast keeps the loader until the user goes back", async () => {
    await open({ list: "failToastError" });
    expect(host.toasts()).toHaveLength(1);
    expect(host.toasts()[0]?.is_error).toBe(true);
    await settle(600);
    // No sheet opens for this failure, so nothing but the user's back may ask the host to close,
    // even after a further 600 ms.
    expect(hostCloses()).toBe(0);
    // The page's text holds no "UPI", so neither a pitch nor the list has replaced the loader.
    expect(document.querySelector('[data-key="upin-mapper"]')?.textContent).not.toContain("UPI");
    act(() => void navigator()?.handleBack());
    await settle();
    expect(hostCloses()).toBe(1);
    expect(routes()).toBe(1);
  });
});

// A route whose page is built at once but drawn only when the test says, as when React draws
// the screen a while after its route's build.
let drawHeldPage: () => void = () => {};
function HeldPage({ context }: { context: ViewContext }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  drawHeldPage = () => setDrawn(true);
  // The module is built on every render, also while null is returned, so its first reads go out
  // before anything is drawn. Drawing the page builds it a second time, and that must not send
  // them again.
  const page = UpinMapperBuilder.getModule(context);
  return drawn ? page : null;
}

test("a number the backend lists twice draws both cards, each under its own key", async () => {
  // React reports repeated keys through console.error, so the spy collects the messages and also
  // keeps them out of the test output.
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  try {
    await open({ list: "manyLongHandles" });
    const cards = [...document.querySelectorAll('[data-key="upin-card"]')];
    expect(cards).toHaveLength(13);
    // Both cards of the repeated number must be there: dropping one of them would also silence the
    // key warning, but hide an entry.
    expect(cards.filter((c) => c.textContent?.includes("80000000"))).toHaveLength(2);
    expect(errors.mock.calls.filter((c) => String(c[0]).includes("same key"))).toEqual([]);
  } finally {
    // Restored even when a check fails, otherwise later tests would run with a silent console.
    errors.mockRestore();
  }
});

describe("a number card's three dots", () => {
  // Their edge is 6 % of the screen width.
  test.each([
    [360, "22px"],
    [412, "25px"],
  ])("at %i wide are %s across", async (width, edge) => {
    // The width is set before the screen opens. Six per cent of 360 is 21.6 and of 412 is 24.72,
    // which round to 22 and 25.
    ViewUtils.useScreenSizeSource(() => ({ width, height: 800 }));
    try {
      await open({ list: "managed" });
      const dots = document.querySelector<HTMLElement>('[data-key="upin-more"] > *');
      expect([dots?.style.width, dots?.style.height]).toEqual([edge, edge]);
    } finally {
      // The size source is shared by the whole module, so it is put back for the tests that
      // follow.
      ViewUtils.useScreenSizeSource(null);
    }
  });
});

describe("the change of screen", () => {
  test("cross-fades over 200 ms, the incoming screen easing in and the outgoing one out", async () => {
    // Does nothing until the host is asked for headers, when the promise below replaces it with
    // its own resolver. Calling it before the first settle would release nothing.
    let give = () => {};
    host.sim.onMethod(
      "DravoChannel",
      "get_dravo_common_headers",
      () => new Promise((resolve) => (give = () => resolve({ "X-Dravo-Device": "d1" }))),
    );
    upiNumberHost(host.sim).set({ list: "activationPitch" });
    renderUpinMapper();
    await settle();
    await act(async () => {
      give();
      // Replies are let through without moving the clock, so the new screen mounts with its fade
      // still at the very start: 0 for the incoming, 1 for the outgoing.
      await host.settle();
    });
    const pitch = document.querySelector('[data-key="upin-activation-pitch"]')!;
    const incoming = pitch.parentElement as HTMLElement;
    // During the fade both screens are children of one parent, so the outgoing one is the sibling
    // that does not hold the pitch.
    const outgoing = [...incoming.parentElement!.children].find((c) => c !== incoming);
    const opacities = () => [
      Number(incoming.style.opacity),
      Number((outgoing as HTMLElement).style.opacity),
    ];
    expect(opacities()).toEqual([0, 1]);
    await act(async () => {
      // 100 of the 200 ms is the halfway point, hence 0.5 in both curves. The comparison to one
      // decimal allows a difference below 0.05.
      time.advance(100);
    });
    const [fadingIn, fadingOut] = opacities();
    expect(fadingIn).toBeCloseTo(Curves.easeIn.transform(0.5), 1);
    expect(fadingOut).toBeCloseTo(Curves.easeOut.transform(0.5), 1);
    await settle(400);
    expect(Number(incoming.style.opacity)).toBe(1);
    // After the fade the old screen must leave the document, not just turn transparent.
    expect(outgoing?.isConnected).toBe(false);
  });
});

describe("the route's build sends the screen's first reads", () => {
  const DRAVO = "DravoChannel";
  // Counts the four first reads: the article's address, the opening event, the headers and the
  // list. A screen that repeated the reads of its route's build would show a 2 in one of them.
  const asked = () => ({
    knowMore: host.sim.callsTo("RemoteConfigsChannel").length,
    opened: host.events("kupi_account_management_upi_mapper_click").length,
    headers: host.sim.callsTo(DRAVO, "get_dravo_common_headers").length,
    numbers: host.requests("post").length,
  });
  /** Holds the host's header answer, which the numbers' request waits for, until told. */
  function heldHeaders() {
    // An object is returned and not the function itself, because `give` is replaced only once the
    // host is asked; a copy taken earlier would stay the empty one.
    const answer = { give: () => {} };
    host.sim.onMethod(
      DRAVO,
      "get_dravo_common_headers",
      () => new Promise((resolve) => (answer.give = () => resolve({ "X-Dravo-Device": "d1" }))),
    );
    return answer;
  }
  const pitchShown = () =>
    screen.queryByText("start receiving money on 9876543210 from any UPI app.") !== null;

  test.each([
    ["before the screen is drawn", "activationPitch"],
    ["as soon as they are asked", "activationPitch"],
    ["after the screen has mounted", "activationPitch"],
    ["before the screen is drawn", "failToastError"],
    ["as soon as they are asked", "failToastError"],
    ["after the screen has mounted", "failToastError"],
  ] as const)(
    "answers that arrive %s (%s) reach the screen, each asked once",
    async (when, list) => {
      upiNumberHost(host.sim).set({ list });
      // The three timings differ in when the headers come: at once, after the screen has mounted,
      // or while the route is built but nothing is drawn. Holding the headers also holds the list,
      // which is not requested without them.
      const held = when === "as soon as they are asked" ? null : heldHeaders();
      render(
        <Navigator
          navigatorKey={rootNavigatorKey}
          routes={{
            "/":
              when === "before the screen is drawn"
                ? (context) => <HeldPage context={context} />
                : UpinMapperBuilder.getModule,
          }}
        />,
      );
      if (when === "before the screen is drawn") {
        await settle();
        held?.give();
        await settle();
        // The answers are in by now and no screen exists yet, so they have to be kept until the
        // page is drawn.
        expect(document.querySelector('[data-key="upin-mapper"]')).toBeNull();
        act(() => drawHeldPage());
      } else if (held) {
        await settle();
        // Shows that the screen was really waiting, so the pitch that appears later comes from the
        // answer released below.
        expect(pitchShown()).toBe(false);
        held.give();
      }
      await settle();
      // Checked after the answers have arrived, so a repeat sent on mount or on the second build
      // would be counted as well.
      expect(asked()).toEqual({ knowMore: 1, opened: 1, headers: 1, numbers: 1 });
      if (list === "activationPitch") {
        expect(pitchShown()).toBe(true);
        expect(host.toasts()).toEqual([]);
      } else {
        // The loader stays under the failure's toast, as for any failed first load.
        expect(pitchShown()).toBe(false);
        // Exactly one toast: a failure that arrived before the drawing is told once, neither lost
        // nor repeated when the screen mounts.
        expect(host.toasts().map((t) => t.message)).toEqual(["could not reach the bank"]);
      }
    },
  );
});
