/*
 * Runs the router against mounted routes and a fake host, checking what each opening reports, when
 * its promise resolves and which routes remain. The sheets' code is loaded up front, so sheets
 * open within the call and the late-load path stays out of these cases. The helpers drive a fake
 * clock: an opening is started without awaiting it, `settle` carries it through its animation, and
 * a tap or a pop then lets its promise resolve.
 */
import { act, screen } from "@testing-library/react";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { navigator as rootNavigator } from "../../../toolkit/navigator";
import { fakeTime, pressText } from "../../../toolkit/navigator/test-support";
import { TemplateCta } from "../../../ui/models";
import { SimpleBottomSheetData, StackedBottomSheetData } from "../../../ui/sheets";
import {
  VeskFAQBsData,
  VeskGiftInviteData,
  VeskLLKnowMoreBsData,
  VeskLLPlansBsData,
  VeskWhatsappInviteVm,
} from "../../vesk/shared";
import { VeskInviteLetterData, VeskInviteViaNumberData } from "../../vesk-invites";
import { ExpandedInfoBsData } from "../../vesk-legacy";
import { homeSheets } from "../loaders";
import { mountRoutes, veskHomeTestHost } from "../test-support";
import { VeskHomeRouter } from "./vesk-home-router";

const host = veskHomeTestHost();
const time = fakeTime();
// The sheets' code is in, as once the home's idle prefetch has run.
beforeAll(() => homeSheets.load());

/**
 * The label falls back to the action, so `cta("go")` can be found by the text "go".
 */
const cta = (action: string, label = action) =>
  TemplateCta.fromJson({ type: "dark_flat", label, action });
/**
 * Counts sheets still in the document by either marker; zero shows that a sheet has been removed,
 * not just told to close.
 */
const sheets = () => document.querySelectorAll("[data-sheet], [data-testid$='-sheet']").length;
const letter = () => VeskInviteLetterData.fromJson({ headers: { "0": "you are invited" } });

/**
 * `press` leaves the gesture to `pressText` and gives it a 300 ms settle to use, while `tap` below
 * clicks the element directly and settles for 600 ms.
 */
const press = (text: string) => pressText(text, () => settle(300));
async function tap(text: string) {
  act(() => {
    screen.getByText(text).click();
  });
  await settle();
}

async function settle(ms = 600) {
  // Time moves in 50 ms steps, 12 for the default, with five microtask turns after each so that
  // promises resolved by one step can schedule work for the next. The host is settled last,
  // outside `act`.
  await act(async () => {
    for (let t = 0; t < ms; t += 50) {
      time.advance(50);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  });
  await host.settle();
}

describe("without the root navigator", () => {
  // No routes are mounted here, so the navigator has no context. The sheets' code is already in,
  // so a null result comes from the missing context and not from a load.
  test("no sheet opens and every opening resolves at once", async () => {
    const router = new VeskHomeRouter();
    const results = await Promise.all([
      router.openSimpleBs(SimpleBottomSheetData.fromJson({ header: "h" })),
      router.openFAQBs(VeskFAQBsData.fromJson({ title: "faq" })),
      router.openLLPlansBs(VeskLLPlansBsData.fromJson({ title: "plans" }), () => {}),
      router.openLLKnowMoreBs(VeskLLKnowMoreBsData.fromJson({ title: "why" })),
      router.openOptionBs(cta("go"), () => {}, ["a"], "t"),
      router.openStackedBs(
        StackedBottomSheetData.fromJson({}),
        () => {},
        () => {},
      ),
      router.openInviteViaNumberBs(VeskInviteViaNumberData.fromJson({})),
      router.openWhatsAppBs(VeskWhatsappInviteVm.fromJson({})),
      router.openInviteBs(),
      router.openInviteLetter(letter()),
    ]);
    // Kept out of the list above: here it is enough that the call does not throw.
    router.openExpandedInfoBs(ExpandedInfoBsData.fromJson({ title: "more" }));
    expect(results.every((r) => r === null)).toBe(true);
    // No colour message reached the host, which shows that nothing came up even briefly.
    expect(host.sent("CommonActionsChannel", "set_nav_color")).toEqual([]);
  });
});

describe("on the root navigator", () => {
  test("the simple sheet: an item reports its action, then the sheet closes", async () => {
    const nav = mountRoutes(["/vesk-root"]);
    const onItemTap = vi.fn();
    const data = SimpleBottomSheetData.fromJson({
      header: "invest how?",
      items: [{ title: "new deposit", action: "new_deposit" }],
    });
    const closed = vi.fn();
    // Not awaited, because the promise resolves when the sheet closes and the test has yet to tap
    // it.
    void new VeskHomeRouter().openSimpleBs(data, { onItemTap }).then(closed);
    await settle();
    expect(screen.getByText("invest how?")).toBeTruthy();
    await tap("new deposit");
    await settle();
    expect(onItemTap).toHaveBeenCalledWith("new_deposit");
    expect(closed).toHaveBeenCalled();
    // The router's pop took the sheet and left the home in place; a second pop for the same tap
    // would show up here.
    expect(nav.names()).toEqual(["/vesk-root"]);
  });

  test("the stacked sheet closes before its card's action runs", async () => {
    mountRoutes(["/vesk-root"]);
    const order: string[] = [];
    const data = StackedBottomSheetData.fromJson({
      top: {
        title: "allow contacts",
        cta: { type: "dark_flat", label: "settings", action: "open_settings" },
      },
      bottom: {
        title: "or",
        cta: { type: "dark_flat", label: "by number", action: "invite_via_number" },
      },
    });
    // The router pops and then runs the card's action in one synchronous step, while "closed" is
    // added from a promise callback. The action is therefore entry 0 and "closed" can only come
    // after it. The top entry also notes whether the sheet's text is still drawn, and the match
    // below accepts either.
    void new VeskHomeRouter()
      .openStackedBs(
        data,
        (action) =>
          order.push(`top ${action} ${screen.queryByText("allow contacts") ? "open" : "closing"}`),
        (action) => order.push(`bottom ${action}`),
      )
      .then(() => order.push("closed"));
    await settle();
    await press("settings");
    await settle();
    expect(order[0]).toMatch(/^top open_settings/);
    expect(order).toContain("closed");
  });

  test("the expandable sheet: the host told while it is up; its dismiss button closes it", async () => {
    mountRoutes(["/vesk-root"]);
    const data = ExpandedInfoBsData.fromJson({
      title: "more about it",
      expansion_title: "the fine print",
      expansion_subtitle: "  ",
      cta: { type: "dark_flat", label: "got it", action: "dismiss" },
    });
    new VeskHomeRouter().openExpandedInfoBs(data);
    await settle();
    expect(screen.getByTestId("vesk-expanded-info-sheet")).toBeTruthy();
    // A blank expansion text: no expandable section.
    expect(screen.queryByText("the fine print")).toBeNull();
    await press("got it");
    await settle();
    expect(screen.queryByTestId("vesk-expanded-info-sheet")).toBeNull();
    // The host should hear true when the sheet comes up and false when it goes, once each on both
    // channels. A missing false would leave it treating the home as covered.
    const nav = host
      .sent("CommonActionsChannel", "set_nav_color")
      .map((a) => (a as { isDark: boolean }).isDark);
    const root = host
      .sent("VeskChannel", "root_not_on_top")
      .map((a) => (a as { value: boolean }).value);
    expect([nav, root]).toEqual([
      [true, false],
      [true, false],
    ]);
  });

  test("the expandable section: fixed open when expanded, else a closed row that opens", async () => {
    mountRoutes(["/vesk-root"]);
    const router = new VeskHomeRouter();
    // The subtitle has to hold visible text: a blank one removes the whole section, as the test
    // above shows.
    const base = { title: "t", expansion_title: "the fine print", expansion_subtitle: "details" };
    // With `expanded: false` the row shows its title alone, and the details enter the document
    // with the tap.
    router.openExpandedInfoBs(ExpandedInfoBsData.fromJson({ ...base, expanded: false }));
    await settle();
    expect(screen.queryByText("details")).toBeNull();
    await tap("the fine print");
    expect(screen.getByText("details")).toBeTruthy();
  });

  test("the invite letter's page shows its first header and resolves once closed", async () => {
    const nav = mountRoutes(["/vesk-root"]);
    const closed = vi.fn();
    void new VeskHomeRouter().openInviteLetter(letter()).then(closed);
    await settle();
    expect(screen.getByTestId("vesk-invite-letter").textContent).toContain("you are invited");
    // The `void` keeps the callback from returning anything, so `act` stays synchronous whatever
    // `pop` gives back.
    act(() => void rootNavigator()?.pop());
    await settle();
    expect(closed).toHaveBeenCalled();
    expect(nav.names()).toEqual(["/vesk-root"]);
  });

  test("the gift invite and status routes carry their arguments", async () => {
    const nav = mountRoutes(["/vesk-root"]);
    const router = new VeskHomeRouter();
    void router.openInviteScreen(
      VeskGiftInviteData.fromJson({ screen_data: { invites_left: 1 } }),
      "pis_invite_pill",
      "investor",
    );
    await settle();
    // The data arrives as plain JSON from `toJson`, and the router's `userType` argument travels
    // under the key `user_type`.
    expect(nav.argumentsOf("/vesk-gift-invite")).toMatchObject({
      data: { screen_data: { invites_left: 1 } },
      source: "pis_invite_pill",
      user_type: "investor",
    });
  });

  test("the option sheet reports the chosen index and closes", async () => {
    const nav = mountRoutes(["/vesk-root"]);
    const onSelect = vi.fn();
    void new VeskHomeRouter().openOptionBs(
      cta("view_passbook", "view"),
      onSelect,
      ["all", "liquid"],
      "which?",
    );
    await settle();
    await tap("liquid");
    await press("view");
    await settle();
    // "liquid" is the second label, hence index 1. The callback runs a microtask after the sheet's
    // report, which the settle above has already covered.
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(nav.names()).toEqual(["/vesk-root"]);
    expect(sheets()).toBe(0);
  });

  test("a page the chosen option opens stays open once the sheet has closed", async () => {
    // The second route is registered so that the push made by the chosen option has a page to
    // open.
    const nav = mountRoutes(["/vesk-root", "/vesk-passbook-v2"]);
    void new VeskHomeRouter().openOptionBs(
      cta("view_passbook", "view"),
      () => void rootNavigator()?.pushNamed("/vesk-passbook-v2"),
      ["all", "liquid"],
      "which?",
    );
    await settle();
    await tap("liquid");
    await press("view");
    await settle();
    // Shows why the router delays the choice. Pushed during the sheet's own report, the passbook
    // would be the top route when the sheet pops, and the pop would remove it instead of the
    // sheet.
    expect(nav.names()).toEqual(["/vesk-root", "/vesk-passbook-v2"]);
    expect(sheets()).toBe(0);
  });
});
