import { expect } from "vitest";
import { VESK_ROOT_GROUP } from "../../../../dev-host/channels/vesk";
import { closedAfterTest } from "../../../arch/test-support";
import { Permission } from "../../../host/common-actions";
import { delay } from "../../../toolkit/clock";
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
  type VeskLLKnowMoreBsData,
  type VeskLLPlansBsData,
  VeskUpgradeAccountData,
  VeskUpgradeAccountRepo,
} from "../../vesk/shared";
import { VeskContact } from "../../vesk-invites";
import type { ExpandedInfoBsData } from "../../vesk-legacy";
import type { VeskTemplateData } from "../models/template-union";
import { USER_PATH, VeskHomeRepo } from "../repository/vesk-home-repo";
import { VeskHomeRouter } from "../router/vesk-home-router";
import { veskHomeTestHost } from "../test-support";
import { VeskHomeBloc } from "./vesk-home-bloc";
import { VeskHomeDataFetched } from "./vesk-home-state";

/**
 * The first item is the recorder's own short label, not the method name; the rest is the part of
 * the arguments worth comparing.
 */
export type Call = readonly [op: string, ...args: unknown[]];

/** Records what the home asks of its navigation, keeping each sheet's callbacks to tap. */
export class RecordingRouter extends VeskHomeRouter {
  /**
   * Kept in call order, so a test can check the sequence as well as the content.
   */
  readonly calls: Call[] = [];
  /**
   * One slot per kind of callback: a later sheet of the same kind overwrites the earlier one. The
   * never[] parameters let functions of different signatures share the record.
   */
  readonly taps: Record<string, (...args: never[]) => void> = {};

  override pushNamed<T>(route: string, args?: unknown): Promise<T | null> {
    this.calls.push(["push", route, args]);
    // Null stands for a route that ended without a result, so code awaiting it goes on at once.
    return Promise.resolve(null);
  }
  override openSimpleBs(
    data: SimpleBottomSheetData,
    options: { onLoad?: (() => void) | null; onItemTap?: ((action: string) => void) | null } = {},
  ) {
    this.calls.push(["simple", data.header]);
    // Stored only when given, so the callback of an earlier sheet stays in place after a sheet
    // without one.
    if (options.onItemTap) this.taps.simpleItem = options.onItemTap;
    // Called synchronously, as if the sheet had loaded the moment it was opened.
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
    // Nothing is chosen by itself; the test calls this with an index to play the user's choice.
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
    // Titles and actions are reduced to plain lists; a missing body or button set is recorded as
    // undefined.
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
    return Promise.resolve(null);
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
    // A sheet without a top part, or without a title there, is recorded as null rather than
    // undefined.
    this.calls.push(["stacked", data.top?.title ?? null]);
    this.taps.top = onTop;
    this.taps.bottom = onBottom;
    return Promise.resolve(null);
  }
  override openInviteViaNumberBs(data: { toJson(): unknown }) {
    // The JSON form is recorded so that a test can compare plain values instead of a model
    // instance.
    this.calls.push(["byNumber", data.toJson()]);
    return Promise.resolve(null);
  }
  override openInviteScreen(_data: VeskGiftInviteData, source: string, userType: string) {
    // The gift data is left out of the record; only the source and user type can be checked here.
    this.calls.push(["giftInvite", source, userType]);
    return Promise.resolve(null);
  }
  override openInviteBs() {
    // This is the router's own sheet. Sheets opened through the repository are counted in
    // FakeInviteRepo.inviteSheets instead.
    this.calls.push(["inviteSheet"]);
    return Promise.resolve(null);
  }
}

/**
 * The label repeats the action. extra is spread last, so it can add fields or replace the three
 * defaults.
 */
export const cta = (action: string, extra: Record<string, unknown> = {}) => ({
  type: "dark_flat",
  label: action,
  action,
  ...extra,
});
/**
 * Without a use case the key is absent altogether, not present with undefined.
 */
export const t = (identifier: string, data: unknown, useCase?: string) => ({
  identifier,
  ...(useCase ? { use_case: useCase } : {}),
  data,
});
export const upgrade = { title: "upgrade your account" };
/** The upgrade record as the route receives it: every key written. */
export const upgradeArgs = () => VeskUpgradeAccountData.fromJson(upgrade).toJson();
/**
 * Letter case varies on purpose for matching against the options: "LOCKIN" equals "lockin" only
 * when case is ignored, and "gold" equals no option either way. The last row also has no filter.
 */
export const rows = [
  { title: "a", action: "view_passbook", filter: "f0", value: "liquid" },
  { title: "b", action: "view_passbook", filter: "f1", value: "LIQUID" },
  { title: "c", action: "view_passbook", filter: "f2", value: "LOCKIN" },
  { title: "d", action: "view_passbook", value: "gold" },
];
/**
 * options(1) gives just "all"; a number above 3 still gives three. Ignoring case, the first two
 * share the value "liquid".
 */
export const options = (n: number) =>
  [
    { label: "all", value: "liquid", filter: "all" },
    { label: "liquid", value: "Liquid", filter: "liq" },
    { label: "lock-in", value: "lockin", filter: "lock" },
  ].slice(0, n);
export const portfolio = (optionCount = 3) =>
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
/**
 * The count is the only part that varies: pill(0) still carries the same sheets, contacts config
 * and number form.
 */
export const pill = (invitesLeft = 2) =>
  t("vesk_invite_pill", {
    invites_left: invitesLeft,
    zero_contacts_bs: { header: "no contacts" },
    zero_invites_bs: { header: "no invites left" },
    no_permission_bs: { top: { title: "allow contacts" } },
    contacts_config: { usecase_name: "vesk_invite" },
    invite_via_number: { header: "invite by number" },
  });
/**
 * Each button keeps its details under a different key, such as data, bottom_sheet or
 * expanded_bs_info, while withdraw carries none.
 */
export const footer = t("vesk_footer_t1", {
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
/**
 * The keys are names for tests and are not sent. Their order matters: payload() sends the values
 * in it and act() looks templates up by it. Several entries are bare twins of a fuller one, such
 * as retryNoOrder, which lacks the order id.
 */
export const body = {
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
export type BodyKey = keyof typeof body | "pill" | "footer";

/**
 * homeExtra comes last and can replace a whole section. A replaced body no longer lines up with
 * the keys act() uses, unless it keeps their order.
 */
export function payload(homeExtra: Record<string, unknown> = {}, pillData = pill()) {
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
export class FakeInviteRepo extends VeskInviteRepo {
  /**
   * The check answers with before and the request with after. Asking does not update before, so a
   * later check repeats the old answer unless the test changes it.
   */
  before: Permission = Permission.granted;
  after: Permission = Permission.granted;
  asked = 0;
  contacts: VeskContact[] | null = [contact("1")];
  /**
   * Above zero, the read waits this long, and the test has to move the clock with settle(ms) to
   * get the answer.
   */
  contactsMs = 0;
  gift: VeskGiftInviteData | null = VeskGiftInviteData.fromJson({ screen_data: { invite_t5: {} } });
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
    // Read after the wait, so a list swapped in during the delay is the one returned.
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

/**
 * Only the number differs between these contacts, so tests tell them apart by it.
 */
export function contact(number: string): VeskContact {
  return new VeskContact({
    name: "N",
    number,
    cta: null,
    infoStrip: null,
    metadata: null,
    avatar: null,
  });
}

export class FakeUpgradeRepo extends VeskUpgradeAccountRepo {
  started = 0;
  /**
   * Finishes the latest upload flow, and is null until one has started. A second start overwrites
   * it, leaving the first promise pending.
   */
  release: (() => void) | null = null;
  override startDocUploadFlow(): Promise<void> {
    this.started++;
    // The executor runs at once, so release is set by the time the call returns.
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }
}

export const flow = (
  type: "newInvestment" | "schemeSwitch",
  scheme: number | null,
  direct: boolean,
) => new VeskInvestmentFlowArgs(type, scheme, direct);

/**
 * The home's state holder over the simulated host on fake time, for a test file: called once
 * at the file's top, it sets up the host and the clock for each of its tests.
 */
export function homeActionsHarness() {
  const host = veskHomeTestHost();
  const time = fakeTime();

  // Moves time in steps and lets the host finish its work after each, so a timer started in one
  // step can fire in a later one. Time is rounded up to whole steps: settle(250) advances 300 ms,
  // and settle() advances none.
  async function settle(ms = 0, step = 100) {
    await host.settle();
    for (let t = 0; t < ms; t += step) {
      time.advance(step);
      await host.settle();
    }
  }

  async function homeWith(reply: unknown = payload()) {
    host.sim.attach(VESK_ROOT_GROUP);
    // The reply must be registered before fetchData is added below, since that event sets off the
    // request.
    host.sim.onBackend("GET", USER_PATH, reply);
    const router = new RecordingRouter();
    const inviteRepo = new FakeInviteRepo("invite");
    const upgradeRepo = new FakeUpgradeRepo(null, false);
    const bloc = closedAfterTest(
      new VeskHomeBloc({ repo: new VeskHomeRepo(), router, inviteRepo, upgradeRepo }),
    );
    const states: unknown[] = [];
    // Subscribed before the fetch, so the states emitted while loading are recorded too.
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add({ type: "fetchData" });
    await settle();
    // Stops the test here when the reply did not load, so homeWith suits only replies that end in
    // the fetched state.
    expect(bloc.state).toBeInstanceOf(VeskHomeDataFetched);
    const templateOf = (key: BodyKey): VeskTemplateData => {
      const home = (bloc.state as VeskHomeDataFetched).data.homeScreen!;
      if (key === "pill") return home.header[0]!;
      if (key === "footer") return home.footer[0]!;
      // The key's place in the record is the place in the parsed list: "portfolioOne" is second,
      // so it reads index 1. This holds only while each body entry parses into one template.
      return home.body[Object.keys(body).indexOf(key)]!;
    };
    // A null key sends the action with no template and an empty identifier. The closing settle()
    // moves no time, so an action that waits on a timer needs a further settle(ms).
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

  return { host, time, settle, homeWith };
}
