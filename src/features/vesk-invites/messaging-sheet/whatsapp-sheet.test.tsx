/*
 * Covers the messaging sheet from reply to closing: which button it picks, when the pill shows,
 * and what the host is told. Some tests render the sheet alone; the closing ones open it through
 * the navigator over /home and read the messages recorded by a test host. Time is faked, so after
 * an action a test must advance the clock for the animations and settle the host before it checks
 * the result.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { navigator } from "../../../toolkit/navigator";
import { fakeTime, press } from "../../../toolkit/navigator/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { VeskWhatsappInviteVm } from "../../vesk/shared";
import { mountRoutes, veskInvitesTestHost } from "../test-support";
import { openWhatsappBs, pillGap, VeskWhatsappBs, whatsappSheetContent } from "./vesk-whatsapp-bs";

const host = veskInvitesTestHost();
const time = fakeTime();
// The screen size override outlives a test, so it is cleared here or a later one would still
// measure 360 px.
afterEach(() => ViewUtils.useScreenSizeSource(null));

const whatsappCta = {
  label: "Say hi on the app",
  message: "come grow your savings with me",
  image_url: "https://pics.example/invite-card.png",
};
/**
 * Builds a reply that shows the messaging button by default. In the second argument undefined
 * keeps a default while null is passed on as null; fields of the first replace the defaults, so
 * whatsapp_cta: null removes that button.
 */
function sheet(
  success: Record<string, unknown> = {},
  more: { header?: unknown; phone?: string | null; installed?: boolean | null } = {},
) {
  return VeskWhatsappInviteVm.fromJson({
    screen_data: {
      ...(more.header === undefined
        ? { header_v2: { subtitle: "one gift invite left" } }
        : { header_v2: more.header }),
      query_response: {
        status: "SUCCESS",
        message: "invited",
        invite_success: {
          title: "they are in",
          subtitle: "let them know",
          whatsapp_cta: whatsappCta,
          ...success,
        },
      },
    },
    phone_number: more.phone === undefined ? "9123456780" : more.phone,
    has_whatsapp: more.installed === undefined ? true : more.installed,
  });
}

describe("the sheet's button", () => {
  const server = { label: "Keep inviting", action: "dismiss", type: "dark_flat" };
  test.each<[string, VeskWhatsappInviteVm, string]>([
    ["the messaging app installed and its button given: that button", sheet(), "Say hi on the app"],
    [
      "its button given but the app not installed: the server's other button",
      sheet({ cta: server }, { installed: false }),
      "Keep inviting",
    ],
    [
      "not installed and no other button: the built-in one",
      sheet({}, { installed: false }),
      "Invite other friends",
    ],
    [
      "installation unknown counts as not installed",
      sheet({}, { installed: null }),
      "Invite other friends",
    ],
    [
      "installed but no messaging-app button in the reply: the other button",
      sheet({ whatsapp_cta: null, cta: server }),
      "Keep inviting",
    ],
  ])("%s", (_, vm, label) => {
    render(<VeskWhatsappBs vm={vm} />);
    // Goes past the button's own delay of 1000 ms.
    time.advance(1600);
    expect(screen.getByText(label)).toBeDefined();
    const others = ["Say hi on the app", "Keep inviting", "Invite other friends"].filter(
      (l) => l !== label,
    );
    for (const other of others) expect(screen.queryByText(other)).toBeNull();
  });

  test("with nothing in the reply every text falls back to empty", () => {
    const content = whatsappSheetContent(VeskWhatsappInviteVm.fromJson({}));
    expect(content).toMatchObject({
      pill: "",
      picture: "",
      title: "",
      subtitle: "",
      phoneNumber: "",
      whatsapp: null,
    });
    // Compared through its JSON, so the action and type are checked as well as the label.
    expect(content.other.toJson()).toMatchObject({
      label: "Invite other friends",
      action: "dismiss",
      type: "dark_flat",
    });
  });
});

describe("the pill", () => {
  test.each<[string, unknown, boolean]>([
    ["a subtitle shows the pill", undefined, true],
    ["no header_v2: no pill", null, false],
    ["an empty subtitle: no pill", { subtitle: "" }, false],
  ])("%s, the gap under it stays", (_, header, shown) => {
    // 360 is within the narrow range (up to 375), hence the 30 px below.
    ViewUtils.useScreenSizeSource(() => ({ width: 360, height: 800 }));
    const { container } = render(<VeskWhatsappBs vm={sheet({}, { header })} />);
    expect(screen.queryByText("one gift invite left") !== null).toBe(shown);
    // Finds the pill's box by its inline position, as it has no test id; it is there with or
    // without a pill.
    const above = container.querySelector<HTMLElement>('[style*="bottom: 100%"]');
    expect(above?.style.paddingBottom).toBe("30px");
  });

  test.each([
    [375, 30],
    [376, 50],
  ])("a %d px wide screen leaves %d px under the pill", (width, gap) => {
    expect(pillGap(width)).toBe(gap);
  });
});

describe("opening and closing", () => {
  // The whole history of what the host heard, in order: true when the root is covered, false when
  // it is on top again.
  const rootValues = () =>
    (host.sent("VeskChannel", "root_not_on_top") as { value: boolean }[]).map((a) => a.value);

  // Opens the sheet over /home and returns a function, not a boolean, because closing happens
  // later and a value returned now would stay false.
  async function open(vm: VeskWhatsappInviteVm) {
    mountRoutes(["/home"]);
    let closed = false;
    act(() => {
      void openWhatsappBs(navigator()!.context!, vm).then(() => {
        closed = true;
      });
    });
    // Lets the 250 ms entry and the button's 1000 ms delay pass, so the button can be pressed.
    time.advance(1600);
    await host.settle();
    return () => closed;
  }

  test("the messaging-app button sends its message, picture and the number, then closes; the host hears the root is on top again", async () => {
    const closed = await open(sheet());
    expect(rootValues()).toEqual([true]);
    await press(time, "Say hi on the app");
    await host.settle();
    expect(host.sent("CommonActionsChannel", "open_whatsapp")).toEqual([
      {
        message: "come grow your savings with me",
        image_url: "https://pics.example/invite-card.png",
        phone_number: "9123456780",
      },
    ]);
    // More than the 200 ms the sheet takes to go down.
    time.advance(400);
    await host.settle();
    expect(closed()).toBe(true);
    expect(navigator()?.routes.map((r) => r.settings.name)).toEqual(["/home"]);
    expect(rootValues()).toEqual([true, false]);
  });

  test("the sheet comes up in 250 ms and goes down in 200", async () => {
    await open(sheet());
    const route = navigator()!.routes.at(-1)!;
    expect([route.transitionDuration, route.reverseTransitionDuration]).toEqual([250, 200]);
  });

  test("without a number the messaging app gets an empty one", async () => {
    // The cta has only a label, so message and picture are missing as well as the number; all
    // three arrive empty.
    await open(sheet({ whatsapp_cta: { label: "Tell them" } }, { phone: null }));
    await press(time, "Tell them");
    await host.settle();
    expect(host.sent("CommonActionsChannel", "open_whatsapp")).toEqual([
      { message: "", image_url: "", phone_number: "" },
    ]);
  });

  test("a host that cannot open the messaging app still closes the sheet", async () => {
    // The rejected call is swallowed by the channel, and close runs without waiting for it.
    host.sim.failMethod("CommonActionsChannel", "open_whatsapp", "500");
    const closed = await open(sheet());
    await press(time, "Say hi on the app");
    time.advance(400);
    await host.settle();
    expect(closed()).toBe(true);
    expect(rootValues()).toEqual([true, false]);
  });

  // Each case carries a function, run only after the sheet is open.
  test.each<[string, () => Promise<void>]>([
    ["the other button", () => press(time, "Invite other friends")],
    [
      "a barrier tap or a drag",
      async () => {
        act(() => navigator()?.pop());
      },
    ],
  ])("closed by %s: the root is on top again", async (_, close) => {
    const closed = await open(sheet({}, { installed: false }));
    await close();
    time.advance(400);
    await host.settle();
    expect(closed()).toBe(true);
    // Closing by these means must send no message.
    expect(host.sent("CommonActionsChannel", "open_whatsapp")).toEqual([]);
    expect(rootValues()).toEqual([true, false]);
  });
});
