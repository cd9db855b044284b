/*
 * Checks the flipping avatar from its pure timing functions up to whole widgets on a navigator,
 * then the conversion of bank accounts and phone numbers. Time is a fake clock moved in 16 ms
 * steps, and the remote flip count is set on the simulated host before an avatar renders, since
 * the avatar asks for it shortly after its first paint. The widget tests count how often the
 * visible face changes: a count of n means 2n runs with one change each.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { UpiAccount } from "../../../host/hostapi";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import {
  Navigator,
  NavigatorKey,
  type RouteBuilder,
  RouteObserver,
} from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { resumedAppPerTest } from "../../../ui/test-support";
import { PhoneNumberUtils } from "../commons/text-checks";
import { UpiAccountX, UpiBankAccountX } from "../commons/upi-bank-account";
import {
  ContactFlipRouteObserver,
  FLIP_MS,
  FlipCount,
  flipScale,
  flipsFace,
  P2pContactFlipWidget,
} from "./contact-flip";

const time = fakeTime();
let host: SimulatedHost;
resumedAppPerTest((h) => {
  host = h;
});

/**
 * Each empty async act lets pending promises and the renders they cause go through; five in a row
 * cover chains where one promise waits for another.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};

/** Past the frame and the idle wait after which the count is read. */
const drawn = async () => {
  // Thirteen steps of 16 ms, 208 ms in all. Settling after each step lets a promise callback set
  // its timer before the clock moves on.
  for (let t = 0; t < 200; t += 16) {
    time.advance(16);
    await settle();
  }
};

describe("contact flip", () => {
  // The face turns out from 0.0259 to 0.15 and in from 0.154 to 0.274. At 0.214 the scale is
  // (0.214 - 0.154) / 0.12 = 0.5; at 0.15 the face is already edge-on, and it stays at 0 until
  // 0.154.
  test.each([
    [0, 1],
    [0.0259, 1],
    [0.0879, 0.5],
    [0.15, 0],
    [0.214, 0.5],
    [0.274, 1],
  ])("scale at %f is %f", (v, s) => {
    expect(flipScale(v)).toBeCloseTo(s, 3);
  });

  test("the face changes once per run, as the new face turns in", () => {
    // The change belongs to the step that crosses 0.154. From 0.16 the threshold is already
    // behind, so the second case gives false, and so does a step that starts at 0.3.
    expect(flipsFace(0.1, 0.16)).toBe(true);
    expect(flipsFace(0.16, 0.2)).toBe(false);
    expect(flipsFace(0.3, 0.16)).toBe(false);
  });

  // Two runs per configured flip, so the face ends where it began; a count of 0 gives no run at
  // all.
  test.each([
    [0, 0],
    [3, 6],
    [5, 10],
  ])("a count of %i gives %i runs", (configured, runs) => {
    const c = new FlipCount();
    // Has to be set before the reset, which works out the runs left from it.
    c.flipCount = configured;
    c.resetFlipCount();
    let taken = 0;
    while (c.take()) taken++;
    expect(taken).toBe(runs);
  });

  // Renders one avatar with the given count and waits until the count is read and the first run's
  // timer is set. The returned counter is never cleared, so later expectations are totals since
  // the render.
  async function flips(count: number) {
    remoteConfigHost(host).set("p2p_default_growth_contact_flip_count", count);
    const view = render(<P2pContactFlipWidget size={50} front={<b>front</b>} back={<i>back</i>} />);
    await drawn();
    let changes = 0;
    let last = view.container.textContent;
    // Samples the text every 16 ms. A face stays up for about a whole run, 1500 ms, so no change
    // slips between two samples.
    const runFor = (ms: number) => {
      for (let t = 0; t < ms; t += 16) {
        time.advance(16);
        const now = view.container.textContent;
        if (now !== last) changes++;
        last = now;
      }
    };
    return { view, runFor, changes: () => changes };
  }

  test("avatars drawn together read the remote count once, and each runs it", async () => {
    remoteConfigHost(host).set("p2p_default_growth_contact_flip_count", 1);
    const view = render(
      <div>
        {["a", "b", "c"].map((k) => (
          <P2pContactFlipWidget key={k} size={50} front={<b>front</b>} back={<i>back</i>} />
        ))}
      </div>,
    );
    // Settles promises without moving the clock, so the avatars are mounted but the wait for the
    // painted screen isn't over.
    await settle();
    // The first flip is a run away: the count is not asked for before the screen is drawn.
    expect(host.callsTo("RemoteConfigsChannel", "remote_variable")).toHaveLength(0);
    await drawn();
    // Three avatars, one call: those that mount while the read is still out share its promise.
    expect(host.callsTo("RemoteConfigsChannel", "remote_variable")).toHaveLength(1);
    const faces = () =>
      [...view.container.querySelectorAll("[data-contact-flip]")].map((e) => e.textContent);
    let changed = [false, false, false];
    // A count of 1 gives two runs. The first begins one run length after the count is read and
    // shows the back about 231 ms in (0.154 of 1500), well within these 4500 ms.
    for (let t = 0; t < FLIP_MS * 3; t += 16) {
      time.advance(16);
      // Once true an entry stays true, because the second run turns the avatar to its front again.
      changed = faces().map((f, i) => changed[i] || f === "back");
    }
    expect(changed).toEqual([true, true, true]);
  });

  test("twice the count of runs, ending on the first face; a resume starts them all again", async () => {
    const f = await flips(2);
    // Four runs need about four run lengths plus the wait before the first; eight leave time to
    // show that no fifth run follows.
    f.runFor(FLIP_MS * 8);
    expect(f.changes()).toBe(4);
    expect(f.view.container.textContent).toBe("front");
    // Going inactive pauses the timer; the resume sets the runs back to four, which brings the
    // total from 4 to 8.
    act(() => AppLifecycle.instance.report("inactive"));
    act(() => AppLifecycle.instance.report("resumed"));
    f.runFor(FLIP_MS * 8);
    expect(f.changes()).toBe(8);
  });
});

describe("contact flip on a screen", () => {
  test("the screen's observer starts all runs again when a screen above it closes", async () => {
    remoteConfigHost(host).set("p2p_default_growth_contact_flip_count", 1);
    // The navigator and the context get the same observer: the navigator reports route changes to
    // it and the avatar listens on it. With two different ones the avatar would never hear that
    // the screen above closed.
    const observer = new RouteObserver();
    const key = new NavigatorKey();
    const routes = new Map<string, RouteBuilder>([
      [
        "/",
        () => (
          <ContactFlipRouteObserver.Provider value={observer}>
            <P2pContactFlipWidget size={50} front={<b>front</b>} back={<i>back</i>} />
          </ContactFlipRouteObserver.Provider>
        ),
      ],
      ["/above", () => <div />],
    ]);
    const view = render(
      <Navigator navigatorKey={key} routes={routes} initialRoute="/" observers={[observer]} />,
    );
    await drawn();
    const face = () => view.container.querySelector("[data-contact-flip]")?.textContent;
    let changes = 0;
    // Starts from the face now shown, so only changes within this call are added to the counter.
    const runFor = async (ms: number) => {
      let last = face();
      for (let t = 0; t < ms; t += 16) {
        time.advance(16);
        await act(async () => {});
        if (face() !== last) changes++;
        last = face();
      }
    };
    await runFor(FLIP_MS * 4);
    expect(changes).toBe(2);
    await act(async () => {
      void key.current?.pushNamed("/above");
    });
    await settle();
    await act(async () => {
      key.current?.pop();
    });
    await settle();
    // Cleared after the pop, so the two changes expected below can only come from the runs started
    // by the return.
    changes = 0;
    await runFor(FLIP_MS * 4);
    expect(changes).toBe(2);
  });
});

describe("UPI accounts and numbers", () => {
  // The overrides are spread last, so a case names only the fields that matter to it.
  const account = (fields: object) =>
    new UpiAccount({
      accountNumber: "XXXX4411",
      bankName: "HDFC Bank",
      bankLogo: "logo",
      accountUniqueId: "u1",
      isPrimary: true,
      isMPinSet: false,
      ...fields,
    });

  test("an account converts both ways by name; without number or bank name it gives nothing", () => {
    const bank = UpiAccountX.toUpiBankAccount(account({}));
    expect(bank).toMatchObject({
      accountNumber: "XXXX4411",
      bankName: "HDFC Bank",
      bankLogo: "logo",
      isPrimary: true,
    });
    // The three fields that the input left out are expected back as null.
    expect(UpiBankAccountX.toUpiAccount(bank!)).toEqual(
      account({ dravoInstrumentId: null, bankNameShortCode: null, accountType: null }),
    );
    // A null number and an empty bank name are both refused.
    expect(UpiAccountX.toUpiBankAccount(account({ accountNumber: null }))).toBeNull();
    expect(UpiAccountX.toUpiBankAccount(account({ bankName: "" }))).toBeNull();
  });

  // Separators and the country code go, leaving ten digits; a number shorter than that comes back
  // as it is.
  test.each([
    ["+91 98765-43210", "9876543210"],
    ["12345", "12345"],
  ])("formatPhoneNumberHelper(%s)", (text, out) => {
    expect(PhoneNumberUtils.formatPhoneNumberHelper(text)).toBe(out);
  });
});
