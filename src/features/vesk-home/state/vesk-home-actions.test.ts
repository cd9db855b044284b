/*
 * Checks how an action text becomes a named action and which route or sheet the router is then
 * asked for. `act` passes a text, a card of the harness payload and arguments to the home's bloc;
 * the recording router keeps the calls, and the tests compare the whole list or its last entry.
 * For sheets, `router.taps` holds the callback given to the router, so a test can play the user's
 * tap and follow the action that comes back through the bloc. `settle` must run after such a tap,
 * before the next call is read.
 */
import { describe, expect, test } from "vitest";
import { VeskLLKnowMoreBsData, VeskNomineePageData } from "../../vesk/shared";
import {
  type BodyKey,
  type Call,
  flow,
  homeActionsHarness,
  payload,
  upgradeArgs,
} from "./test-support";
import { resolveHomeAction, veskHomeActions } from "./vesk-home-actions";

const { host, settle, homeWith } = homeActionsHarness();

describe("resolving an action text", () => {
  // After conversion the match is exact on capitals: "open_l_l_info_bs" gives "openLLInfoBs",
  // whereas "open_ll_info_bs" gets a lower-case second l and finds nothing. A hyphen is not
  // converted.
  test.each([
    ["view_passbook", "viewPassbook"],
    ["VIEW_PASSBOOK", "viewPassbook"],
    ["viewPassbook", "viewPassbook"],
    ["open_l_l_info_bs", "openLLInfoBs"],
    ["openLLInfoBs", "openLLInfoBs"],
    ["open_ll_info_bs", null],
    ["view_ll_plans", "viewLlPlans"],
    ["go_to_invite_landing", "goToInviteLanding"],
    ["view-passbook", null],
    ["", null],
  ])("%j → %s", (text, name) => {
    expect(resolveHomeAction(text)).toBe(name);
  });

  test("the 27 values in their declared order", () => {
    // The two end positions pin the order, and the length catches a name added or removed in
    // between.
    expect(veskHomeActions).toHaveLength(27);
    expect(veskHomeActions[0]).toBe("goToInviteLanding");
    expect(veskHomeActions[26]).toBe("inviteScreen");
  });
});

describe("what an action opens", () => {
  const liquid = "liquid";
  // A row is the label, the action text, the card key or null for no card, the arguments and the
  // whole list of router calls. An empty list means the router was not asked for anything; an
  // `undefined` third member means a route pushed without arguments.
  test.each<[string, string, BodyKey | null, Record<string, unknown>, Call[]]>([
    ["withdraw", "withdraw", null, {}, [["push", "/vesk-withdraw-v2", undefined]]],
    ["documents", "vesk_docs", null, {}, [["push", "/vesk-docs", undefined]]],
    ["view nominee", "view_nominee", null, {}, [["push", "/vesk-view-nominee-v2", undefined]]],
    [
      "add nominee: the card's pages",
      "add_nominee",
      "nominee",
      {},
      [
        [
          "push",
          "/vesk-add-nominee-v2",
          [
            VeskNomineePageData.fromJson({ identifier: "name" }),
            VeskNomineePageData.fromJson({ identifier: "dob" }),
          ],
        ],
      ],
    ],
    ["add nominee on another template", "add_nominee", "limit", {}, []],
    [
      "passbook row 2: its filter and its value resolved",
      "view_passbook",
      "portfolio",
      { index: 2 },
      [["push", "/vesk-passbook-v2", { deposit_type: "lockin", product_id: "f2" }]],
    ],
    [
      "passbook row in capitals",
      "view_passbook",
      "portfolio",
      { index: 1 },
      [["push", "/vesk-passbook-v2", { deposit_type: liquid, product_id: "f1" }]],
    ],
    [
      "passbook row naming no deposit type and no filter",
      "view_passbook",
      "portfolio",
      { index: 3 },
      [["push", "/vesk-passbook-v2", { deposit_type: null, product_id: null }]],
    ],
    [
      "passbook by option index",
      "view_passbook",
      "portfolio",
      { option_index: 1 },
      [["push", "/vesk-passbook-v2", { deposit_type: liquid, product_id: "liq" }]],
    ],
    [
      "passbook index of another type counts as absent",
      "view_passbook",
      "portfolio",
      { index: "2" },
      [["push", "/vesk-passbook-v2", { deposit_type: null, product_id: null }]],
    ],
    [
      "passbook from another template: empty filter",
      "view_passbook",
      null,
      {},
      [["push", "/vesk-passbook-v2", { deposit_type: null, product_id: null }]],
    ],
    [
      "scheme switch from carousel card 1",
      "scheme_switch",
      "carousel",
      { index: 1 },
      [["push", "/vesk-investment", flow("schemeSwitch", 7, false)]],
    ],
    [
      "new deposit: the given scheme wins over the card",
      "new_deposit",
      "carousel",
      { index: 1, pre_selected_scheme: 3 },
      [["push", "/vesk-investment", flow("newInvestment", 3, false)]],
    ],
    [
      "new deposit with a new product: direct amount selection",
      "new_deposit",
      null,
      { new_product_id: 12, pre_selected_scheme: 3 },
      [["push", "/vesk-investment", flow("newInvestment", 12, true)]],
    ],
    [
      "new deposit without a scheme",
      "new_deposit",
      null,
      {},
      [["push", "/vesk-investment", flow("newInvestment", null, false)]],
    ],
    [
      "upgrade from a limit extension",
      "upgrade_account",
      "limit",
      {},
      [["push", "/vesk-upgrade-account", upgradeArgs()]],
    ],
    [
      "upgrade from the progress section's sheet",
      "upgrade_account",
      "progress",
      {},
      [["push", "/vesk-upgrade-account", upgradeArgs()]],
    ],
    [
      "upgrade from a progress section without a sheet: no arguments",
      "upgrade_account",
      "progressBare",
      {},
      [["push", "/vesk-upgrade-account", undefined]],
    ],
    [
      "upgrade from footer button 4",
      "upgrade_account",
      "footer",
      { index: 4 },
      [["push", "/vesk-upgrade-account", upgradeArgs()]],
    ],
    [
      "upgrade from a footer button without a sheet: no arguments",
      "upgrade_account",
      "footer",
      { index: 1 },
      [["push", "/vesk-upgrade-account", undefined]],
    ],
    ["upgrade from the footer without an index", "upgrade_account", "footer", {}, []],
    [
      "expanded sheet of footer button 3",
      "open_expanded_bs",
      "footer",
      { index: 3 },
      [["expanded", "more"]],
    ],
    ["expanded sheet of a button without one", "open_expanded_bs", "footer", { index: 1 }, []],
    ["FAQ row of list T2", "bottom_sheet", "list2", { index: 0 }, [["faq", "FAQ"]]],
    [
      "progress sheet: the information list with its sheet's buttons only",
      "bottom_sheet",
      "progress",
      {},
      [["information", "your limit", ["step"], ["upgrade_account"]]],
    ],
    [
      "footer sheet: the information list with the sheet's buttons",
      "bottom_sheet",
      "footer",
      { index: 2 },
      [["information", "details", ["rate"], ["dismiss"]]],
    ],
    ["sheet of an index out of range", "bottom_sheet", "footer", { index: 9 }, []],
    [
      "invest: the footer's investment-type sheet",
      "invest",
      "carousel",
      { index: 1 },
      [["simple", "invest how?"]],
    ],
    ["lock-in plans", "view_ll_plans", null, {}, [["plans", "plans"]]],
    ["invite screen", "invite_screen", "pill", {}, [["push", "/vesk-invite", undefined]]],
    ["a value without a home handler", "edit_nominee", "nominee", {}, []],
    ["a text naming no action", "open_ll_info_bs", "trust", {}, []],
  ])("%s", async (_label, action, key, args, calls) => {
    // A home and router of its own for each row keeps the calls of one row out of the next.
    const { router, act } = await homeWith();
    await act(action, key, args);
    expect(router.calls).toEqual(calls);
  });

  test('know-more only with its record under "data"', async () => {
    const { router, act } = await homeWith();
    // A plain object with the same field fails the handler's `instanceof` check, so the single
    // recorded call comes from the second action.
    await act("ll_know_more_bs", null, { data: { title: "plain object" } });
    await act("ll_know_more_bs", null, { data: VeskLLKnowMoreBsData.fromJson({ title: "why" }) });
    expect(router.calls).toEqual([["knowMore", "why"]]);
  });

  test("passbook V1 with a filter, without one, and no version", async () => {
    const v1 = await homeWith(payload({ passbook_version: "V1" }));
    await v1.act("view_passbook", "portfolio", { index: 0 });
    await v1.act("view_passbook", "portfolio", { index: 3 });
    // The older route takes its filter as a one-element list. Row 3 has no filter, so the route is
    // pushed without arguments rather than with an empty list.
    expect(v1.router.calls).toEqual([
      ["push", "/vesk-passbook", ["f0"]],
      ["push", "/vesk-passbook", undefined],
    ]);
    // With a null version neither passbook route is chosen, even though row 0 has a filter.
    const none = await homeWith(payload({ passbook_version: null }));
    await none.act("view_passbook", "portfolio", { index: 0 });
    expect(none.router.calls).toEqual([]);
  });

  test("invest without a footer button of that action does nothing", async () => {
    const { router, act } = await homeWith();
    // "INVEST" still resolves to the `invest` action, but the footer button is looked up by the
    // text as sent, and no button carries it in capitals.
    await act("INVEST", "carousel", { index: 1 });
    expect(router.calls).toEqual([]);
  });
});

test("invite action: the invite repository's contact-book sheet", async () => {
  const { inviteRepo, act } = await homeWith();
  await act("invite_action", null);
  // The invite repository opens this sheet, not the router, so its own counter is what is checked.
  expect(inviteRepo.inviteSheets).toBe(1);
});

describe("actions that a sheet sends on", () => {
  test("invest, then the sheet's new_deposit item: the carousel card's scheme", async () => {
    const { router, act } = await homeWith();
    // Carousel card 1 has product 7. The invest sheet keeps it as `pre_selected_scheme`, so the
    // item tapped below reaches the investment route with 7 although the tap itself names no
    // scheme.
    await act("invest", "carousel", { index: 1 });
    router.taps.simpleItem!("new_deposit" as never);
    await settle();
    expect(router.calls.at(-1)).toEqual([
      "push",
      "/vesk-investment",
      flow("newInvestment", 7, false),
    ]);
    const events = host.events().map((e) => e.name);
    // Other analytics events may be recorded too; only the presence of these two is required.
    expect(events).toEqual(
      expect.arrayContaining([
        "vesk_inv_choose_investment_type_bs_load",
        "vesk_inv_choose_investment_type_bs_cta_click",
      ]),
    );
  });

  test("select scheme with three options opens them; the choice opens that option's passbook", async () => {
    const { router, act } = await homeWith();
    await act("select_scheme", "portfolio");
    // The sheet gets the labels in option order, and "view_passbook" is the action its choice will
    // send.
    expect(router.calls).toEqual([
      ["options", "view_passbook", ["all", "liquid", "lock-in"], "which deposit?"],
    ]);
    // Position 2 comes back as `option_index` 2, which the passbook step looks up among the same
    // options: "lock-in", with filter "lock" and deposit type "lockin".
    router.taps.option!(2 as never);
    await settle();
    expect(router.calls.at(-1)).toEqual([
      "push",
      "/vesk-passbook-v2",
      { deposit_type: "lockin", product_id: "lock" },
    ]);
  });

  test("select scheme with one option goes straight to its passbook", async () => {
    const { router, act } = await homeWith();
    // With a single option, position 0 is chosen at once, so the only recorded call is the
    // passbook route and no options sheet appears.
    await act("select_scheme", "portfolioOne");
    expect(router.calls).toEqual([
      ["push", "/vesk-passbook-v2", { deposit_type: "liquid", product_id: "all" }],
    ]);
  });

  test("the plans sheet's action carries its product: direct amount selection", async () => {
    const { router, act } = await homeWith();
    await act("view_ll_plans", null);
    // The product travels in the tap's own arguments: `new_product_id` 12 fills the scheme's place
    // and turns the last flag to true.
    router.taps.plans!("new_deposit" as never, { new_product_id: 12 } as never);
    await settle();
    expect(router.calls.at(-1)).toEqual([
      "push",
      "/vesk-investment",
      flow("newInvestment", 12, true),
    ]);
  });

  test("a footer sheet's button sends its action with the tap's index", async () => {
    const { router, act } = await homeWith();
    // The handler passes this tap's arguments on, so the action sent from the sheet looks up
    // footer button 2 again.
    await act("bottom_sheet", "footer", { index: 2 });
    router.taps.informationCta!("upgrade_account" as never);
    await settle();
    // Button 2 carries no upgrade sheet: the route opens without arguments (no index: nothing).
    expect(router.calls.at(-1)).toEqual(["push", "/vesk-upgrade-account", undefined]);
  });
});
