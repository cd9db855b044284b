import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { VESK_ROOT_GROUP } from "../../../../dev-host/channels/vesk";
import { hostApiChannel } from "../../../../dev-host/simulated-host";
import { closedAfterTest, type Deferred, deferred } from "../../../arch/test-support";
import { Permission } from "../../../host/common-actions";
import { PlatformException } from "../../../host/errors";
import { VeskHostApiCodec } from "../../../host/hostapi";
import { delay } from "../../../toolkit/clock";
import { NavigatorEvents } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import type { TemplateCta } from "../../../ui/models";
import type { ContactsConfig } from "../../../ui/models/contacts-config/contacts-config";
import type { SimpleBottomSheetData, StackedBottomSheetData } from "../../../ui/sheets";
import type { InformationListBsData } from "../../../ui/sheets/lists";
import {
  type VeskFAQBsData,
  VeskGiftInviteData,
  VeskInvestmentFlowArgs,
  VeskInviteRepo,
  VeskLLKnowMoreBsData,
  type VeskLLPlansBsData,
  VeskNomineePageData,
  VeskUpgradeAccountData,
  VeskUpgradeAccountRepo,
} from "../../vesk";
import { VeskContact } from "../../vesk-invites";
import type { ExpandedInfoBsData } from "../../vesk-legacy";
import type { VeskTemplateData } from "../models/template-union";
import { USER_PATH, VeskHomeRepo } from "../repository/vesk-home-repo";
import { VeskHomeRouter } from "../router/vesk-home-router";
import { veskHomeTestHost } from "../test-support";
import { resolveHomeAction, veskHomeActions } from "./vesk-home-actions";
import { VeskHomeBloc } from "./vesk-home-bloc";
import { VeskHomeDataFetched } from "./vesk-home-state";

const host = veskHomeTestHost();
const time = fakeTime();

type Call = readonly [op: string, ...args: unknown[]];

/** Records what the home asks of its navigation, keeping each sheet's callbacks to tap. */
class RecordingRouter extends VeskHomeRouter {
  readonly calls: Call[] = [];
  readonly taps: Record<string, (...args: never[]) => void> = {};

  override pushNamed<T>(route: string, args?: unknown): Promise<T | null> {
    this.calls.push(["push", route, args]);
    return Promise.resolve(null);
  }
  override openSimpleBs(
    data: SimpleBottomSheetData,
    options: { onLoad?: (() => void) | null; onItemTap?: ((action: string) => void) | null } = {},
  ) {
    this.calls.push(["simple", data.header]);
    if (options.onItemTap) this.taps.simpleItem = options.onItemTap;
    options.onLoad?.();
    return Promise.resolve(null);
  }
  override openOptionBs(
    cta: TemplateCta,
    onSelect: (index: number) => void,
    labels: readonly string[],
    title: string,
  ) {
    this.calls.push(["options", cta.action, labels, title]);
    this.taps.option = onSelect;
    return Promise.resolve(null);
  }
  override openFAQBs(data: VeskFAQBsData) {
    this.calls.push(["faq", data.title]);
    return Promise.resolve(null);
  }
  override openInformationListBs(
    data: InformationListBsData,
    onCta: (action: string) => void,
    options: { onLoad?: (() => void) | null } = {},
  ) {
    this.calls.push([
      "information",
      data.title,
      data.body?.map((item) => item?.title),
      data.ctaSetData?.ctas.map((cta) => cta.action),
    ]);
    this.taps.informationCta = onCta;
    options.onLoad?.();
    return Promise.resolve(null);
  }
  override openExpandedInfoBs(data: ExpandedInfoBsData) {
    this.calls.push(["expanded", data.title]);
  }
  override openLLPlansBs(
    data: VeskLLPlansBsData,
    onAction: (action: string, args?: Record<string, unknown> | null) => void,
  ) {
    this.calls.push(["plans", data.title]);
    this.taps.plans = onAction;
    return Promise.resolve(null);
  }
  override openLLKnowMoreBs(data: VeskLLKnowMoreBsData) {
    this.calls.push(["knowMore", data.title]);
    return Promise.resolve(null);
  }
  override openStackedBs(
    data: StackedBottomSheetData,
    onTop: (action: string) => void,
    onBottom: (action: string) => void,
  ) {
    this.calls.push(["stacked", data.top?.title ?? null]);
    this.taps.top = onTop;
    this.taps.bottom = onBottom;
    return Promise.resolve(null);
  }
  override openInviteViaNumberBs(data: { toJson(): unknown }) {
    this.calls.push(["byNumber", data.toJson()]);
    return Promise.resolve(null);
  }
  override openInviteScreen(_data: VeskGiftInviteData, source: string, userType: string) {
    this.calls.push(["giftInvite", source, userType]);
    return Promise.resolve(null);
  }
  override openInviteBs() {
    this.calls.push(["inviteSheet"]);
    return Promise.resolve(null);
  }
}

const cta = (action: string, extra: Record<string, unknown> = {}) => ({
  type: "dark_flat",
  label: action,
  action,
  ...extra,
});
const t = (identifier: string, data: unknown, useCase?: string) => ({
  identifier,
  ...(useCase ? { use_case: useCase } : {}),
  data,
});
const upgrade = { title: "upgrade your account" };
/** The upgrade record as the route receives it: every key written. */
const upgradeArgs = () => VeskUpgradeAccountData.fromJson(upgrade).toJson();
const rows = [
  { title: "a", action: "view_passbook", filter: "f0", value: "liquid" },
  { title: "b", action: "view_passbook", filter: "f1", value: "LIQUID" },
  { title: "c", action: "view_passbook", filter: "f2", value: "LOCKIN" },
  { title: "d", action: "view_passbook", value: "gold" },
];
const options = (n: number) =>
  [
    { label: "all", value: "liquid", filter: "all" },
    { label: "liquid", value: "Liquid", filter: "liq" },
    { label: "lock-in", value: "lockin", filter: "lock" },
  ].slice(0, n);
const portfolio = (optionCount = 3) =>
  t(
    "vesk_vertical_list_view_t1",
    {
      items: rows,
      bottom_sheet: {
        title: "which deposit?",
        cta: cta("view_passbook"),
        options: options(optionCount),
      },
    },
    "vesk_portfolio",
  );
const pill = (invitesLeft = 2) =>
  t("vesk_invite_pill", {
    invites_left: invitesLeft,
    zero_contacts_bs: { header: "no contacts" },
    zero_invites_bs: { header: "no invites left" },
    no_permission_bs: { top: { title: "allow contacts" } },
    contacts_config: { usecase_name: "vesk_invite" },
    invite_via_number: { header: "invite by number" },
  });
const footer = t("vesk_footer_t1", {
  cta_set: {
    ctas: [
      cta("invest", {
        data: { header: "invest how?", items: [{ title: "new", action: "new_deposit" }] },
      }),
      cta("withdraw"),
      cta("bottom_sheet", {
        bottom_sheet: {
          header: "details",
          items: [{ title: "rate", sub_title: "9%" }],
          ctas: { ctas: [cta("dismiss")] },
        },
      }),
      cta("open_expanded_bs", { expanded_bs_info: { title: "more" } }),
      cta("upgrade_account", { bottom_sheet: { upgrade_account: upgrade } }),
    ],
  },
});
const body = {
  portfolio: portfolio(),
  portfolioOne: portfolio(1),
  list2: t("vesk_vertical_list_view_t2", {
    items: [
      { title: "faq", action: "bottom_sheet", bottom_sheet: { data: { title: "FAQ" } } },
      { title: "terms", action: "weblink", url: "https://kolv.example/terms" },
      { title: "plain", action: "weblink" },
    ],
  }),
  carousel: t("vesk_horizontal_carousel_t1", {
    cards: [{ product_id: 1 }, { product_id: 7 }],
  }),
  retry: t("vesk_card_t1", { cta: cta("retry_payment", { order_id: "ORD1" }) }),
  retryNoOrder: t("vesk_card_t1", { cta: cta("retry_payment") }),
  rating: t("vesk_card_t2", { cta: cta("deeplink") }, "vesk_rating"),
  notRating: t("vesk_card_t2", { cta: cta("deeplink") }, "vesk_offer"),
  nominee: t("vesk_nominee_card", { pages: [{ identifier: "name" }, { identifier: "dob" }] }),
  limit: t("vesk_limit_extension_t1", { upgrade_account: upgrade }),
  progress: t("vesk_progress_section", {
    icon_cta: cta("bottom_sheet", {
      bottom_sheet: {
        header: "your limit",
        body: "why",
        items: [{ title: "step", sub_title: "one" }],
        ctas: { cta: [cta("upgrade_account")], ctas: [cta("not_this_list")] },
        upgrade_account: upgrade,
      },
    }),
  }),
  progressBare: t("vesk_progress_section", { icon_cta: cta("upgrade_account") }),
  trust: t("vesk_trust_section_t2", { ll_info: { data: { title: "about the lender" } } }),
  trustBare: t("vesk_trust_section_t2", { ll_info: { asset_prefix: "by L" } }),
};
type BodyKey = keyof typeof body | "pill" | "footer";

function payload(homeExtra: Record<string, unknown> = {}, pillData = pill()) {
  return {
    screen_data: {
      home_screen: {
        header: [pillData],
        body: Object.values(body),
        footer: [footer],
        passbook_version: "V2",
        ll_plans_bs: { title: "plans", plans: [] },
        ...homeExtra,
      },
    },
  };
}

/** The invite repository with answers set by the test. */
class FakeInviteRepo extends VeskInviteRepo {
  before: Permission = Permission.granted;
  after: Permission = Permission.granted;
  asked = 0;
  contacts: VeskContact[] | null = [contact("1")];
  contactsMs = 0;
  gift: VeskGiftInviteData | null = VeskGiftInviteData.fromJson({ invite_t5: {} });
  settings = 0;
  override checkContactPermission() {
    return Promise.resolve(this.before);
  }
  override askContactPermission() {
    this.asked++;
    return Promise.resolve(this.after);
  }
  override async getContactsFromSmartService(_config: ContactsConfig) {
    if (this.contactsMs > 0) await delay(this.contactsMs);
    return this.contacts;
  }
  override getGiftInviteScreenData() {
    return Promise.resolve(this.gift);
  }
  override openSettings() {
    this.settings++;
    return Promise.resolve();
  }
  inviteSheets = 0;
  override openInviteBs() {
    this.inviteSheets++;
    return Promise.resolve(null);
  }
}

function contact(number: string): VeskContact {
  return new VeskContact({
    name: "N",
    number,
    cta: null,
    infoStrip: null,
    metadata: null,
    avatar: null,
  });
}

class FakeUpgradeRepo extends VeskUpgradeAccountRepo {
  started = 0;
  release: (() => void) | null = null;
  override startDocUploadFlow(): Promise<void> {
    this.started++;
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }
}

async function settle(ms = 0, step = 100) {
  await host.settle();
  for (let t = 0; t < ms; t += step) {
    time.advance(step);
    await host.settle();
  }
}

async function homeWith(reply: unknown = payload()) {
  host.sim.attach(VESK_ROOT_GROUP);
  host.sim.onBackend("GET", USER_PATH, reply);
  const router = new RecordingRouter();
  const inviteRepo = new FakeInviteRepo("invite");
  const upgradeRepo = new FakeUpgradeRepo(null, false);
  const bloc = closedAfterTest(
    new VeskHomeBloc({ repo: new VeskHomeRepo(), router, inviteRepo, upgradeRepo }),
  );
  const states: unknown[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add({ type: "fetchData" });
  await settle();
  expect(bloc.state).toBeInstanceOf(VeskHomeDataFetched);
  const templateOf = (key: BodyKey): VeskTemplateData => {
    const home = (bloc.state as VeskHomeDataFetched).data.homeScreen!;
    if (key === "pill") return home.header[0]!;
    if (key === "footer") return home.footer[0]!;
    return home.body[Object.keys(body).indexOf(key)]!;
  };
  const act = async (action: string, key: BodyKey | null, args: Record<string, unknown> = {}) => {
    const data = key ? templateOf(key) : null;
    bloc.add({
      type: "action",
      action,
      identifier: data?.identifier ?? "",
      data,
      usecase: data?.useCase ?? null,
      args,
    });
    await settle();
  };
  return { bloc, router, inviteRepo, upgradeRepo, states, act };
}

const flow = (type: "newInvestment" | "schemeSwitch", scheme: number | null, direct: boolean) =>
  new VeskInvestmentFlowArgs(type, scheme, direct);

describe("resolving an action text", () => {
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
    expect(veskHomeActions).toHaveLength(27);
    expect(veskHomeActions[0]).toBe("goToInviteLanding");
    expect(veskHomeActions[26]).toBe("inviteScreen");
  });
});

describe("what an action opens", () => {
  const liquid = "liquid";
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
    const { router, act } = await homeWith();
    await act(action, key, args);
    expect(router.calls).toEqual(calls);
  });

  test('know-more only with its record under "data"', async () => {
    const { router, act } = await homeWith();
    await act("ll_know_more_bs", null, { data: { title: "plain object" } });
    await act("ll_know_more_bs", null, { data: VeskLLKnowMoreBsData.fromJson({ title: "why" }) });
    expect(router.calls).toEqual([["knowMore", "why"]]);
  });

  test("passbook V1 with a filter, without one, and no version", async () => {
    const v1 = await homeWith(payload({ passbook_version: "V1" }));
    await v1.act("view_passbook", "portfolio", { index: 0 });
    await v1.act("view_passbook", "portfolio", { index: 3 });
    expect(v1.router.calls).toEqual([
      ["push", "/vesk-passbook", ["f0"]],
      ["push", "/vesk-passbook", undefined],
    ]);
    const none = await homeWith(payload({ passbook_version: null }));
    await none.act("view_passbook", "portfolio", { index: 0 });
    expect(none.router.calls).toEqual([]);
  });

  test("invest without a footer button of that action does nothing", async () => {
    const { router, act } = await homeWith();
    await act("INVEST", "carousel", { index: 1 });
    expect(router.calls).toEqual([]);
  });
});

test("invite action: the invite repository's contact-book sheet", async () => {
  const { inviteRepo, act } = await homeWith();
  await act("invite_action", null);
  expect(inviteRepo.inviteSheets).toBe(1);
});

describe("actions that a sheet sends on", () => {
  test("invest, then the sheet's new_deposit item: the carousel card's scheme", async () => {
    const { router, act } = await homeWith();
    await act("invest", "carousel", { index: 1 });
    router.taps.simpleItem!("new_deposit" as never);
    await settle();
    expect(router.calls.at(-1)).toEqual([
      "push",
      "/vesk-investment",
      flow("newInvestment", 7, false),
    ]);
    const events = host.events().map((e) => e.name);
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
    expect(router.calls).toEqual([
      ["options", "view_passbook", ["all", "liquid", "lock-in"], "which deposit?"],
    ]);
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
    await act("select_scheme", "portfolioOne");
    expect(router.calls).toEqual([
      ["push", "/vesk-passbook-v2", { deposit_type: "liquid", product_id: "all" }],
    ]);
  });

  test("the plans sheet's action carries its product: direct amount selection", async () => {
    const { router, act } = await homeWith();
    await act("view_ll_plans", null);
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
    await act("bottom_sheet", "footer", { index: 2 });
    router.taps.informationCta!("upgrade_account" as never);
    await settle();
    // Button 2 carries no upgrade sheet: the route opens without arguments (no index: nothing).
    expect(router.calls.at(-1)).toEqual(["push", "/vesk-upgrade-account", undefined]);
  });
});

describe("what the host receives", () => {
  const on = (op: string) => host.sent(hostApiChannel("VeskHomeHandler", op));
  test.each<[string, string, BodyKey | null, Record<string, unknown>, () => unknown[], unknown[]]>([
    [
      "retry with the card's order",
      "retry_payment",
      "retry",
      {},
      () => on("retryDeposit"),
      [["ORD1"]],
    ],
    ["retry without an order", "retry_payment", "retryNoOrder", {}, () => on("retryDeposit"), []],
    [
      "add bank account",
      "add_bank_account",
      null,
      {},
      () => on("openAddBankAccountFlow"),
      [[null]],
    ],
    [
      "the partner's sheet, its data as JSON text",
      "open_l_l_info_bs",
      "trust",
      {},
      () => on("openInfoBottomsheetT1").map((a) => JSON.parse((a as string[])[0]!)),
      [expect.objectContaining({ title: "about the lender" })],
    ],
    [
      "the partner's sheet without data",
      "openLLInfoBs",
      "trustBare",
      {},
      () => on("openInfoBottomsheetT1"),
      [],
    ],
    [
      "a list row's url through the host",
      "weblink",
      "list2",
      { index: 1 },
      () =>
        host.sent("CommonActionsChannel", "open_web_url").map((a) => (a as { url: string }).url),
      ["https://kolv.example/terms"],
    ],
    [
      "a row without url",
      "weblink",
      "list2",
      { index: 2 },
      () => host.sent("CommonActionsChannel", "open_web_url"),
      [],
    ],
  ])("%s", async (_label, action, key, args, received, expected) => {
    const { act } = await homeWith();
    await act(action, key, args);
    expect(received()).toEqual(expected);
  });

  test("route events: pushed and uncovered are on top, covered is not, popped says nothing", async () => {
    const { bloc } = await homeWith();
    for (const event of [
      NavigatorEvents.didPush(),
      NavigatorEvents.didPushNext(),
      NavigatorEvents.didPopNext(),
      NavigatorEvents.didPop(),
    ]) {
      bloc.add({ type: "navigationEvent", navEvent: event });
    }
    await settle();
    expect(on("toggleHomeAsTopRoute")).toEqual([[true], [false], [true]]);
  });
});

describe("states and waits", () => {
  test("an action while the home is not on screen does nothing", async () => {
    host.sim.attach(VESK_ROOT_GROUP);
    const router = new RecordingRouter();
    const bloc = closedAfterTest(new VeskHomeBloc({ repo: new VeskHomeRepo(), router }));
    bloc.add({
      type: "action",
      action: "withdraw",
      identifier: "",
      data: null,
      usecase: null,
      args: {},
    });
    await settle();
    expect(router.calls).toEqual([]);
  });

  test("the rating card refreshes the home 2 s after its action; another card does not", async () => {
    const { act } = await homeWith();
    const fetches = () =>
      host.sent("NetworkManager").filter((a) => (a as { url: string }).url === USER_PATH).length;
    await act("deeplink", "notRating");
    await settle(3000);
    expect(fetches()).toBe(1);
    await act("deeplink", "rating");
    await settle(1900);
    expect(fetches()).toBe(1);
    await settle(200);
    expect(fetches()).toBe(2);
  });

  test("upload: the cube loader, the host flow, then 500 ms later the current payload without it; one at a time", async () => {
    const { bloc, upgradeRepo, states, act } = await homeWith();
    const before = states.length;
    await act("upload_upgrade_doc", null);
    await act("upload_upgrade_doc", null);
    expect(upgradeRepo.started).toBe(1);
    const loading = bloc.state as VeskHomeDataFetched;
    expect([loading.showLoader, loading.loaderType]).toEqual([true, "cube"]);
    // A fetch lands while the host flow runs: its payload is the one kept.
    host.sim.onBackend("GET", USER_PATH, payload({ passbook_version: "V1" }));
    bloc.add({ type: "fetchData" });
    await settle();
    upgradeRepo.release!();
    await settle(400);
    expect(states.length - before).toBe(2);
    await settle(200);
    const after = bloc.state as VeskHomeDataFetched;
    expect([after.showLoader, after.data.homeScreen?.passbookVersion]).toEqual([false, "v1"]);
  });

  test("closing during the upload's wait emits nothing more", async () => {
    const { bloc, upgradeRepo, states, act } = await homeWith();
    await act("upload_upgrade_doc", null);
    upgradeRepo.release!();
    await settle();
    const count = states.length;
    await bloc.close();
    await settle(1000);
    expect(states.length).toBe(count);
  });
});

describe("the invite landing", () => {
  const G = Permission.granted;
  const N = Permission.notGranted;
  const D = Permission.denied;

  test.each<[Permission, Permission, number, Call[], string | null]>([
    [G, G, 0, [["giftInvite", "pis_invite_pill", "investor"]], "allowed"],
    [N, G, 1, [["giftInvite", "pis_invite_pill", "investor"]], "allowed"],
    [N, N, 1, [["giftInvite", "pis_invite_pill", "investor"]], "allowed"],
    [N, D, 1, [["byNumber", expect.objectContaining({ header: "invite by number" })]], "denied"],
    [D, N, 1, [["byNumber", expect.objectContaining({ header: "invite by number" })]], "denied"],
    [D, D, 1, [["stacked", "allow contacts"]], null],
  ])("before %s, after %s", async (before, after, asked, calls, popUp) => {
    const { router, inviteRepo, act } = await homeWith();
    inviteRepo.before = before;
    inviteRepo.after = after;
    await act("go_to_invite_landing", "pill");
    await settle(500);
    expect(inviteRepo.asked).toBe(asked);
    expect(router.calls).toEqual(calls);
    const attributes = host
      .events("vesk_contacts_permission_pop_up")
      .map((e) => e.attributes?.action);
    expect(attributes).toEqual(popUp ? [popUp] : []);
  });

  test("the no-permission sheet: settings from the top card, the number sheet from the bottom", async () => {
    const { router, inviteRepo, act } = await homeWith();
    inviteRepo.before = D;
    inviteRepo.after = D;
    await act("go_to_invite_landing", "pill");
    router.taps.top!("open_settings" as never);
    router.taps.bottom!("invite_via_number" as never);
    await settle();
    expect(inviteRepo.settings).toBe(1);
    expect(router.calls.at(-1)).toEqual([
      "byNumber",
      expect.objectContaining({ header: "invite by number" }),
    ]);
  });

  test("no invites left: the zero-invites sheet, no permission asked", async () => {
    const { router, inviteRepo, act } = await homeWith(payload({}, pill(0)));
    inviteRepo.before = N;
    await act("go_to_invite_landing", "pill");
    expect(router.calls).toEqual([["simple", "no invites left"]]);
    expect(inviteRepo.asked).toBe(0);
  });

  test.each<[string, (repo: FakeInviteRepo) => void, Call[], string[]]>([
    ["no contacts", (r) => (r.contacts = []), [["simple", "no contacts"]], []],
    ["a failed read", (r) => (r.contacts = null), [["simple", "no contacts"]], []],
    [
      "every contact already reminded",
      (r) => {
        r.contacts = [contact("1"), contact("2")];
        r.gift = VeskGiftInviteData.fromJson({
          screen_data: { invite_t5: { contacts: { remind: [{ number: "1" }, { number: "2" }] } } },
        });
      },
      [["simple", "no contacts"]],
      ["vesk_no_contacts_bottomsheet_load"],
    ],
    [
      "one contact left to invite",
      (r) => {
        r.contacts = [contact("1"), contact("2")];
        r.gift = VeskGiftInviteData.fromJson({
          screen_data: { invite_t5: { contacts: { remind: [{ number: "1" }] } } },
        });
      },
      [["giftInvite", "pis_invite_pill", "investor"]],
      [],
    ],
  ])("%s", async (_label, arrange, calls, events) => {
    const { router, inviteRepo, bloc, act } = await homeWith();
    arrange(inviteRepo);
    await act("go_to_invite_landing", "pill");
    await settle(500);
    expect(router.calls).toEqual(calls);
    expect((bloc.state as VeskHomeDataFetched).showLoader).toBe(false);
    const names = host.events().map((e) => e.name);
    expect(names.filter((n) => n === "vesk_no_contacts_bottomsheet_load")).toEqual(events);
  });

  test("a gift-screen failure clears the loader and shows the error toast", async () => {
    const { router, inviteRepo, bloc, act } = await homeWith();
    inviteRepo.gift = null;
    await act("go_to_invite_landing", "pill");
    expect(router.calls).toEqual([]);
    expect((bloc.state as VeskHomeDataFetched).showLoader).toBe(false);
    expect(host.sent("CommonActionsChannel", "show_toast")).toHaveLength(1);
  });

  test.each([
    [600, 1500],
    [2000, 2000],
  ])(
    "a read of %i ms: the loader from 500 ms, the gift screen at %i ms",
    async (readMs, openAt) => {
      const { router, inviteRepo, bloc, act } = await homeWith();
      inviteRepo.contactsMs = readMs;
      await act("go_to_invite_landing", "pill");
      await settle(400);
      expect((bloc.state as VeskHomeDataFetched).showLoader ?? false).toBe(false);
      await settle(200);
      expect((bloc.state as VeskHomeDataFetched).showLoader).toBe(true);
      await settle(openAt - 700);
      expect(router.calls).toEqual([]);
      await settle(200);
      expect(router.calls).toEqual([["giftInvite", "pis_invite_pill", "investor"]]);
      await settle(500);
      expect((bloc.state as VeskHomeDataFetched).showLoader).toBe(false);
    },
  );

  test("a second tap while a landing runs starts nothing", async () => {
    const { router, inviteRepo, act } = await homeWith();
    inviteRepo.before = N;
    inviteRepo.contactsMs = 1000;
    await act("go_to_invite_landing", "pill");
    await act("go_to_invite_landing", "pill");
    await settle(2000);
    expect(inviteRepo.asked).toBe(1);
    expect(router.calls).toEqual([["giftInvite", "pis_invite_pill", "investor"]]);
  });
});

describe("retrying a deposit", () => {
  type Step = { kind: "tap"; taps: number } | { kind: "answer"; ok: boolean } | { kind: "refresh" };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ kind: fc.constant("tap" as const), taps: fc.integer({ min: 1, max: 3 }) }),
    fc.record({ kind: fc.constant("answer" as const), ok: fc.boolean() }),
    fc.constant({ kind: "refresh" as const }),
  );

  test("random taps, host answers and home replies: one retry out, none again until the home shows the card anew", async () => {
    const { bloc } = await homeWith();
    // Each reply of the home differs from the one before, as a new showing of the card does.
    let replies = 0;
    const refresh = () => {
      host.sim.onBackend("GET", USER_PATH, payload({}, pill(++replies)));
      bloc.add({ type: "fetchData" });
    };
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 15 }), async (steps) => {
        const asked: Deferred<boolean>[] = [];
        host.sim.onHostApi(
          "VeskHomeHandler",
          "retryDeposit",
          async () => {
            const answer = deferred<boolean>();
            asked.push(answer);
            if (!(await answer.promise)) throw new PlatformException("500", "down", null);
            return null;
          },
          { codec: VeskHostApiCodec, group: VESK_ROOT_GROUP },
        );
        // Each run starts from a home reply of its own.
        refresh();
        await settle();
        const retry = (bloc.state as VeskHomeDataFetched).data.homeScreen!.body[
          Object.keys(body).indexOf("retry")
        ]!;
        let seen = 0;
        let out: Deferred<boolean> | null = null;
        let taken = false;
        const check = () => {
          while (seen < asked.length) {
            expect(out).toBeNull();
            expect(taken).toBe(false);
            out = asked[seen++]!;
          }
        };
        for (const s of steps) {
          if (s.kind === "tap") {
            for (let i = 0; i < s.taps; i++) {
              bloc.add({
                type: "action",
                action: "retry_payment",
                identifier: retry.identifier ?? "",
                data: retry,
                usecase: retry.useCase ?? null,
                args: {},
              });
            }
          } else if (s.kind === "answer") {
            (out as Deferred<boolean> | null)?.resolve(s.ok);
            if (out && s.ok) taken = true;
            out = null;
          } else refresh();
          await settle();
          if (s.kind === "refresh" && out === null) taken = false;
          check();
        }
        // After a failure, or a home reply after a success, a new retry goes through.
        (out as Deferred<boolean> | null)?.resolve(false);
        await settle();
        if (taken) {
          refresh();
          await settle();
        }
        const before = asked.length;
        bloc.add({
          type: "action",
          action: "retry_payment",
          identifier: retry.identifier ?? "",
          data: retry,
          usecase: retry.useCase ?? null,
          args: {},
        });
        await settle();
        expect(asked).toHaveLength(before + 1);
        asked.at(-1)?.resolve(false);
        await settle();
      }),
      { numRuns: 40 },
    );
  });
});
