/*
 * Turns an action text sent with a home card into work: a route or sheet opened through the
 * router, a host call, or a new event for the state holder. `handleAction` resolves the text,
 * requires a fetched state, then dispatches, checking the card's template where the action depends
 * on it. Sheets close the loop: a tap inside one can add another action event that carries the
 * original card through the same dispatch. Calls share the retry latch and two flags that hold
 * back a second upload or invite landing. The upload and landing flows check after their waits
 * whether the holder has closed.
 */
import { OrderLatch, orderKey } from "../../../arch/order-latch";
import { EnumByName } from "../../../common/ext/enum-by-name";
import { ifSoftTimedOutDepress } from "../../../common/ext/soft-timeout";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { safeFuture } from "../../../common/safe";
import { unawaited } from "../../../host/analytics/late-failures";
import { CommonActionsChannel } from "../../../host/common-actions";
import type { LoaderType } from "../../../ui/loaders/kolv-loader";
import { CtaSetData, type TemplateCta } from "../../../ui/models";
import { SimpleBottomSheetData } from "../../../ui/sheets/kinds/simple-sheet-data";
import {
  InformationListBsData,
  InformationListBsItemData,
} from "../../../ui/sheets/lists/information-list-models";
import {
  BottomSheet,
  ExpandedInfoBsData,
  Permission,
  readCarried,
  showGenericErrorToast,
  type VeskDepositType,
  VeskInvestmentFlowArgs,
  VeskLLKnowMoreBsData,
  type VeskUpgradeAccountData,
  type VeskUpgradeAccountRepo,
} from "../../vesk/shared";
import type { VeskInvitePillData } from "../models/card-data";
import type { VeskTemplateData } from "../models/template-union";
import type { VeskUserData } from "../models/user-data";
import type { VeskHomeRepo } from "../repository/vesk-home-repo";
import type { VeskHomeRouter } from "../router/vesk-home-router";
import type { HomeInviteRepo } from "./lazy-invite-repo";
import { VeskHomeDataFetched, type VeskHomeEvent } from "./vesk-home-state";

/** The home's named actions, in their declared order; the server sends them in snake case. */
export const veskHomeActions = [
  "goToInviteLanding",
  "withdraw",
  "inviteAction",
  "viewPassbook",
  "addBankAccount",
  "openLLInfoBs",
  "veskDocs",
  "weblink",
  "invite",
  "reject",
  "deeplink",
  "retryPayment",
  "addNominee",
  "viewNominee",
  "editNominee",
  "upgradeAccount",
  "schemeSwitch",
  "selectScheme",
  "openExpandedBs",
  "bottomSheet",
  "dismiss",
  "invest",
  "newDeposit",
  "uploadUpgradeDoc",
  "viewLlPlans",
  "llKnowMoreBs",
  "inviteScreen",
] as const;
/**
 * Derived from the array, so a name is added in one place; until `handleAction` has a case for it,
 * the action does nothing.
 */
export type VeskHomeActions = (typeof veskHomeActions)[number];

/** The action a text names: snake or upper case converted, then matched exactly; else none. */
export function resolveHomeAction(text: string): VeskHomeActions | null {
  // "VIEW_PASSBOOK" becomes "viewPassbook" and matches, while "open_ll_info_bs" becomes
  // "openLlInfoBs", which differs from the declared "openLLInfoBs" and gives null.
  return EnumByName.safeByName(veskHomeActions, StringExtensions.toCamelCase(text));
}

export const RATING_REFRESH_MS = 2000;
/**
 * Time the loader stays up after the host's upload call has ended.
 */
export const UPLOAD_SETTLE_MS = 500;
/**
 * A contact read that takes longer than this brings up the loader.
 */
export const CONTACTS_SOFT_TIMEOUT_MS = 500;
export const INVITE_LOADER_RESET_MS = 400;
export const INVITE_PILL_SOURCE = "pis_invite_pill";

type ActionEvent = Extract<VeskHomeEvent, { type: "action" }>;
type UserState = "blocked" | "waitlisted" | "investor" | "new_user";

const depositTypes: readonly VeskDepositType[] = ["liquid", "lockin"];

/** What the action handlers need of the state holder. */
export interface VeskHomeActionHost {
  readonly repo: VeskHomeRepo;
  readonly router: VeskHomeRouter;
  readonly inviteRepo: HomeInviteRepo;
  readonly upgradeRepo: VeskUpgradeAccountRepo;
  /**
   * Read after an await or in a sheet's callback, when the holder may have closed since the action
   * began.
   */
  readonly isClosed: boolean;
  /** The current state when it is the data-fetched one. */
  current(): VeskHomeDataFetched | null;
  /** Emits unless the holder has closed. */
  emit(state: VeskHomeDataFetched): void;
  add(event: VeskHomeEvent): void;
  /** Waits on the module clock; false when the holder closed meanwhile. */
  wait(ms: number): Promise<boolean>;
}

/**
 * Accepts whole numbers only. The text "2", the number 1.5 and a missing key all count as absent,
 * so callers have one null case to handle.
 */
const intArg = (args: Readonly<Record<string, unknown>>, key: string): number | null => {
  const value = args[key];
  return typeof value === "number" && Number.isInteger(value) ? value : null;
};

/**
 * A null index, a missing list and a position outside the list all give null. In a list of five, 4
 * gives the last item and 5 gives null.
 */
const at = <T>(list: readonly T[] | null | undefined, index: number | null): T | null =>
  index !== null && list && index >= 0 && index < list.length ? (list[index] ?? null) : null;

/**
 * Capitals do not matter: "LIQUID" gives "liquid". A missing or unknown value gives null, which
 * the passbook route receives as no deposit type.
 */
const depositType = (value: string | null | undefined): VeskDepositType | null =>
  EnumByName.safeByName(depositTypes, (value ?? "").toLowerCase());

/** Fires a host call or push without waiting; its failure goes to the guarded zone. */
const fire = (run: () => Promise<unknown> | unknown) => {
  // The async wrapper turns an error thrown directly by `run` into a rejection, so both kinds of
  // failure take the same way.
  unawaited(safeFuture(async () => run()));
};

/** The older sheet as the information list draws it; `ctas` are its buttons. */
function informationListOf(sheet: BottomSheet, ctas: CtaSetData | null): InformationListBsData {
  // The buttons are a separate parameter because the two callers take them from different places
  // in the sheet. A sheet without items gives an empty list body.
  return new InformationListBsData({
    asset: sheet.asset,
    title: sheet.header,
    subtitle: sheet.body,
    body: (sheet.items ?? []).map(
      (item) => new InformationListBsItemData({ title: item.title, subtitle: item.subTitle }),
    ),
    ctaSetData: ctas,
  });
}

/** The user state the analytics and the gift invite are told. */
export function userStateOf(user: VeskUserData): UserState {
  // The order decides when several marks apply: a blocked user who is also on the waitlist is
  // reported as "blocked".
  if (user.isBlockedUser === true) return "blocked";
  if (user.waitlist) return "waitlisted";
  // "new_user" needs both `isNewUser` set to true and welcome data; an unset flag or missing
  // welcome data gives "investor".
  if (user.isNewUser !== true || !user.welcomeData) return "investor";
  return "new_user";
}

/** The home's answers to its templates' actions and to its route's events. */
export class VeskHomeActionHandlers {
  /**
   * True from the pill's tap until its flow ends; a second tap in that time is dropped.
   */
  #landing = false;
  #uploading = false;
  // One retry of a deposit at a time, and none again while the home shows the data of its
  // answer: a later reply of the home may carry the card again.
  #retries = new OrderLatch();
  /**
   * The payload object the latch belongs to. It is compared by identity, so another object counts
   * as a new payload even with equal contents.
   */
  #retriesOf: unknown = null;

  constructor(private readonly host: VeskHomeActionHost) {}

  #retryPayment(shown: unknown, orderId: string): void {
    // A different payload brings a fresh latch, but not while a retry is running, since a fresh
    // latch would not know of it and could let a second one start. If payload B arrives during a
    // retry begun on A, the finished call records B; the latch then holds for B and is replaced at
    // the first retry on a later C.
    if (shown !== this.#retriesOf && !this.#retries.busy) {
      this.#retries = new OrderLatch();
      this.#retriesOf = shown;
    }
    // No ticket means the latch refuses this order, and the tap ends without a host call.
    const ticket = this.#retries.begin(orderKey(orderId));
    if (ticket === null) return;
    fire(async () => {
      try {
        await this.host.repo.retryPayment(orderId);
        ticket.succeed();
      } catch (error) {
        // The ticket is settled before the error is passed on to `fire`, so the latch learns of
        // the failure too.
        ticket.fail();
        throw error;
      } finally {
        // Only a home reply after the host's answer may show the card anew.
        this.#retriesOf = this.host.current()?.data ?? null;
      }
    });
  }

  handleNavEvent(navEvent: unknown): void {
    const type = (navEvent as { type?: unknown } | null)?.type;
    // `didPopNext` means the route above has gone, which puts the home back on top just as a push
    // does.
    if (type === "didPush" || type === "didPopNext") {
      fire(() => this.host.repo.toggleHomeAsTopRoute(true));
    } else if (type === "didPushNext") {
      fire(() => this.host.repo.toggleHomeAsTopRoute(false));
    }
  }

  /** Resolves when the action's own work is done; only the upload waits for its last state. */
  async handleAction(event: ActionEvent): Promise<void> {
    const action = resolveHomeAction(event.action);
    const state = this.host.current();
    // An unknown text or a home without fetched data ends here, so the cases below can rely on
    // both.
    if (action === null || state === null) return;
    const user = state.data;
    const template = event.data;
    const { repo, router } = this.host;
    const index = intArg(event.args, "index");
    switch (action) {
      case "goToInviteLanding":
        if (template?.case !== "invitePill") return;
        repo.tagEvent("vesk_pis_invite_pill_click");
        // Not awaited: the handler returns while the landing runs on, guarded by its own flag.
        void this.#goToInviteLanding(user, template.data);
        return;
      case "withdraw":
        fire(() => router.pushNamed("/vesk-withdraw-v2"));
        return;
      case "inviteAction":
        fire(() => this.host.inviteRepo.openInviteBs());
        return;
      case "viewPassbook":
        this.#viewPassbook(user, template, event.args);
        return;
      case "addBankAccount":
        fire(() => repo.addBankAccount());
        return;
      case "openLLInfoBs":
        if (template?.case === "trustSectionT2")
          repo.openLLInfoBottomSheet(template.data.llInfoData);
        return;
      case "veskDocs":
        fire(() => router.pushNamed("/vesk-docs"));
        return;
      case "weblink": {
        if (template?.case !== "verticalListViewT2") return;
        const url = at(template.data.items, index)?.url;
        if (url) CommonActionsChannel.handleWeblink(url);
        return;
      }
      case "deeplink":
        if (template?.case === "cardT2" && template.useCase === "vesk_rating") {
          // The wait runs beside the handler. It yields false after closing, and then no fetch is
          // added.
          void this.host.wait(RATING_REFRESH_MS).then((open) => {
            if (open) this.host.add({ type: "fetchData" });
          });
        }
        return;
      case "retryPayment": {
        // Only this card kind carries an order id on its button; without one no retry starts.
        const orderId = template?.case === "cardT1" ? template.data.cta?.orderId : null;
        if (orderId) this.#retryPayment(user, orderId);
        return;
      }
      case "addNominee":
        if (template?.case === "nomineeCard") {
          const pages = template.data.pages;
          fire(() => router.pushNamed("/vesk-add-nominee-v2", pages));
        }
        return;
      case "viewNominee":
        fire(() => router.pushNamed("/vesk-view-nominee-v2"));
        return;
      case "upgradeAccount":
        this.#upgradeAccount(template, index);
        return;
      case "schemeSwitch":
      case "newDeposit":
        this.#investment(action, template, event.args);
        return;
      case "selectScheme":
        this.#selectScheme(template);
        return;
      case "openExpandedBs": {
        const cta = template?.case === "footerT1" ? at(template.data.ctaSet.ctas, index) : null;
        const data = readCarried(ExpandedInfoBsData, cta?.expandedBsInfo);
        if (data) fire(() => router.openExpandedInfoBs(data));
        return;
      }
      case "bottomSheet":
        this.#bottomSheet(event, index);
        return;
      case "invest":
        this.#invest(user, event);
        return;
      case "uploadUpgradeDoc":
        await this.#uploadUpgradeDoc();
        return;
      case "viewLlPlans": {
        const plans = user.homeScreen?.llPlansBsData;
        if (!plans) return;
        // The sheet's own arguments, such as `new_product_id`, travel with the follow-up action.
        fire(() =>
          router.openLLPlansBs(plans, (next, args) =>
            this.#again(event, next, null, { ...(args ?? {}) }),
          ),
        );
        return;
      }
      case "llKnowMoreBs": {
        const data = event.args.data;
        // Needs the typed record; a plain object with the same fields opens nothing.
        if (data instanceof VeskLLKnowMoreBsData) fire(() => router.openLLKnowMoreBs(data));
        return;
      }
      case "inviteScreen":
        if (template?.case === "invitePill") repo.tagEvent("vesk_invite_v3_pis_pill_click");
        fire(() => router.pushNamed("/vesk-invite"));
        return;
      // These names resolve, but the home opens nothing and changes no state for them.
      case "invite":
      case "reject":
      case "editNominee":
      case "dismiss":
        return;
    }
  }

  /** Sends the holder a new action from a sheet, with the event's identifier and template. */
  #again(
    event: ActionEvent,
    action: string,
    usecase: string | null,
    args: Readonly<Record<string, unknown>>,
  ): void {
    // A sheet's callback can run after the holder has closed; a late tap then adds nothing.
    if (this.host.isClosed) return;
    this.host.add({
      type: "action",
      action,
      identifier: event.identifier,
      data: event.data,
      usecase,
      args,
    });
  }

  #viewPassbook(
    user: VeskUserData,
    template: VeskTemplateData | null,
    args: Readonly<Record<string, unknown>>,
  ): void {
    // Both stay null unless the portfolio list sent the action; the V2 route then opens without a
    // filter.
    let filter: string | null = null;
    let deposit: VeskDepositType | null = null;
    if (template?.case === "verticalListViewT1" && template.useCase === "vesk_portfolio") {
      const index = intArg(args, "index");
      // A row index takes precedence over `option_index`. One that is out of range gives nulls and
      // does not fall back to the options.
      if (index !== null) {
        const item = at(template.data.items, index);
        filter = item?.filter ?? null;
        deposit = depositType(item?.value);
      } else {
        const option = at(template.data.bottomSheet?.options, intArg(args, "option_index"));
        filter = option?.filter ?? null;
        deposit = depositType(option?.value);
      }
    }
    const version = user.homeScreen?.passbookVersion ?? null;
    const { router } = this.host;
    // V1 receives just the filter, wrapped in a list; the deposit type is not passed on. A version
    // other than the two handled here opens nothing.
    if (version === "v1") {
      fire(() => router.pushNamed("/vesk-passbook", filter ? [filter] : undefined));
    } else if (version === "v2") {
      fire(() =>
        router.pushNamed("/vesk-passbook-v2", { deposit_type: deposit, product_id: filter }),
      );
    }
  }

  #upgradeAccount(template: VeskTemplateData | null, index: number | null): void {
    // The upgrade record sits inside the button's sheet, so a missing button, sheet or record all
    // end as null.
    const sheetUpgrade = (cta: TemplateCta | null | undefined) =>
      readCarried(BottomSheet, cta?.bottomSheet)?.upgradeAccount ?? null;
    let upgrade: VeskUpgradeAccountData | null;
    // In this switch `break` leads to the push, if need be without arguments, while `return` opens
    // nothing. A footer button without a sheet still opens the route; an index that finds no
    // button does not.
    switch (template?.case) {
      case "limitExtensionT1":
      case "limitExtensionT2":
        upgrade = template.data.upgradeAccount;
        break;
      case "progressSection":
        upgrade = sheetUpgrade(template.data.iconCta);
        break;
      case "footerT1": {
        const cta = at(template.data.ctaSet.ctas, index);
        if (!cta) return;
        upgrade = sheetUpgrade(cta);
        break;
      }
      default:
        return;
    }
    fire(() => this.host.router.pushNamed("/vesk-upgrade-account", upgrade?.toJson()));
  }

  #investment(
    action: "newDeposit" | "schemeSwitch",
    template: VeskTemplateData | null,
    args: Readonly<Record<string, unknown>>,
  ): void {
    const card =
      template?.case === "horizontalCarouselT1"
        ? at(template.data.cards, intArg(args, "index"))
        : null;
    // The scheme in the arguments wins over the card's: 3 given on a card with product 7 stays 3.
    // With neither, the route opens with a null scheme.
    const scheme = intArg(args, "pre_selected_scheme") ?? card?.productId ?? null;
    const newProduct = intArg(args, "new_product_id");
    // A scheme switch ignores `new_product_id`. For a new deposit that product outranks the
    // scheme, so 12 next to scheme 3 gives 12 with the last flag true.
    const flowArgs =
      action === "schemeSwitch"
        ? new VeskInvestmentFlowArgs("schemeSwitch", scheme, false)
        : newProduct !== null
          ? new VeskInvestmentFlowArgs("newInvestment", newProduct, true)
          : new VeskInvestmentFlowArgs("newInvestment", scheme, false);
    fire(() => this.host.router.pushNamed("/vesk-investment", flowArgs));
  }

  #selectScheme(template: VeskTemplateData | null): void {
    if (template?.case !== "verticalListViewT1" || template.useCase !== "vesk_portfolio") return;
    const sheet = template.data.bottomSheet;
    if (!sheet || sheet.options.length === 0) return;
    // The choice comes back as an ordinary action event: the sheet's action text plus the option's
    // position, which `#viewPassbook` reads when that text names it.
    const select = (optionIndex: number) => {
      if (this.host.isClosed) return;
      this.host.add({
        type: "action",
        action: sheet.cta.action,
        identifier: "vesk_vertical_list_view_t1",
        data: template,
        usecase: template.useCase,
        args: { option_index: optionIndex },
      });
    };
    // One option leaves nothing to ask, so it takes the path that a tap on it would take.
    if (sheet.options.length === 1) {
      select(0);
      return;
    }
    fire(() =>
      this.host.router.openOptionBs(
        sheet.cta,
        select,
        sheet.options.map((option) => option.label),
        sheet.title,
      ),
    );
  }

  #bottomSheet(event: ActionEvent, index: number | null): void {
    const template = event.data;
    const { router, repo } = this.host;
    switch (template?.case) {
      case "verticalListViewT2": {
        const faq = at(template.data.items, index)?.bottomsheet;
        if (faq) fire(() => router.openFAQBs(faq.data));
        return;
      }
      case "progressSection": {
        const sheet = readCarried(BottomSheet, template.data.iconCta?.bottomSheet);
        if (!sheet) return;
        // The buttons under `cta` of the sheet's set are moved to `ctas`, and `cta` is left empty.
        // Their follow-up action gets no arguments, since the progress section has one icon button
        // and needs no index.
        const ctas = new CtaSetData({ cta: [], ctas: sheet.ctas?.cta ?? [] });
        fire(() =>
          router.openInformationListBs(informationListOf(sheet, ctas), (action) =>
            this.#again(event, action, null, {}),
          ),
        );
        return;
      }
      case "footerT1": {
        const sheet = readCarried(BottomSheet, at(template.data.ctaSet.ctas, index)?.bottomSheet);
        if (!sheet) return;
        // Here the sheet's set is used as it stands, and the follow-up action keeps the tap's
        // arguments: after index 2, "upgrade_account" looks at footer button 2 again.
        const data = informationListOf(sheet, sheet.ctas);
        fire(() =>
          router.openInformationListBs(
            data,
            (action) => this.#again(event, action, null, event.args),
            {
              onLoad: () =>
                repo.tagEvent("vesk_information_bottomsheet_load", {
                  title: String(data.title),
                }),
            },
          ),
        );
        return;
      }
      default:
        return;
    }
  }

  #invest(user: VeskUserData, event: ActionEvent): void {
    // The sheet comes from the home's footer, whichever card sent the action.
    const footer = user.homeScreen?.footer.find((t) => t.case === "footerT1");
    if (footer?.case !== "footerT1") return;
    // Compared with the text as sent, not the resolved name: "INVEST" reaches this method yet does
    // not match a button whose action is "invest".
    const button = footer.data.ctaSet.ctas.find((cta) => cta.action === event.action);
    const sheet = readCarried(SimpleBottomSheetData, button?.data);
    if (!sheet) return;
    const template = event.data;
    const card =
      template?.case === "horizontalCarouselT1"
        ? at(template.data.cards, intArg(event.args, "index"))
        : null;
    const scheme = intArg(event.args, "pre_selected_scheme") ?? card?.productId ?? null;
    // Fixed when the sheet opens, so an item tapped later carries the card's product, such as 7.
    // With no scheme the key is left out.
    const args: Record<string, number> = scheme === null ? {} : { pre_selected_scheme: scheme };
    const { repo, router } = this.host;
    fire(() =>
      router.openSimpleBs(sheet, {
        popOnTap: true,
        onLoad: () => repo.tagEvent("vesk_inv_choose_investment_type_bs_load"),
        onItemTap: (action) => {
          repo.tagEvent("vesk_inv_choose_investment_type_bs_cta_click", { action });
          this.#again(event, action, null, args);
        },
      }),
    );
  }

  /** The loader while the host's upload flow starts; one upload at a time. */
  async #uploadUpgradeDoc(): Promise<void> {
    // The state at the start supplies the scroll, animation and jump values for both states this
    // flow emits.
    const began = this.host.current();
    if (this.#uploading || !began) return;
    this.#uploading = true;
    try {
      this.#onCurrent(began, true, "cube");
      await safeFuture(() => this.host.upgradeRepo.startDocUploadFlow());
      // After closing, the second state is skipped, and `finally` still clears the flag.
      if (!(await this.host.wait(UPLOAD_SETTLE_MS))) return;
      this.#onCurrent(began, false, began.loaderType);
    } finally {
      this.#uploading = false;
    }
  }

  /** `began` with the loader set, over the current payload: a fetch that landed meanwhile is kept. */
  #onCurrent(began: VeskHomeDataFetched, showLoader: boolean, loaderType: LoaderType | null): void {
    // Read at each emit, not once at the start; `began` only fills in when the current state is no
    // longer a fetched one.
    const data = this.host.current()?.data ?? began.data;
    this.host.emit(
      new VeskHomeDataFetched({
        data,
        scrollToIndex: began.scrollToIndex,
        playCashAnim: began.playCashAnim,
        showLoader,
        loaderType,
        jump: began.jump,
      }),
    );
  }

  /** A plain state of the current payload with the loader set (the invite landing's states). */
  #landingState(fallback: VeskUserData, showLoader: boolean): void {
    const data = this.host.current()?.data ?? fallback;
    // Scroll position, animation and jump are not carried over, unlike in the upload's states.
    this.host.emit(new VeskHomeDataFetched({ data, showLoader }));
  }

  async #goToInviteLanding(user: VeskUserData, pill: VeskInvitePillData): Promise<void> {
    if (this.#landing) return;
    this.#landing = true;
    try {
      await this.#inviteLanding(user, pill);
    } finally {
      this.#landing = false;
    }
  }

  async #inviteLanding(user: VeskUserData, pill: VeskInvitePillData): Promise<void> {
    const { inviteRepo, router, repo } = this.host;
    // With no invites left the flow ends before the contact permission is touched.
    if (pill.invitesLeft <= 0) {
      fire(() => router.openSimpleBs(pill.zeroInvitesBs));
      return;
    }
    // The answer before asking is kept because the pair of answers decides below, not the last one
    // alone.
    const before = await inviteRepo.checkContactPermission();
    const after = before === Permission.granted ? before : await inviteRepo.askContactPermission();
    if (this.host.isClosed) return;
    const byNumber = () => fire(() => router.openInviteViaNumberBs(pill.inviteViaNumber));
    // `notGranted` both times passes as well as `granted`, so the contact read is tried then too.
    const permitted =
      after === Permission.granted ||
      (after === Permission.notGranted && before === Permission.notGranted);
    if (!permitted) {
      // `denied` twice opens the sheet that offers the settings or inviting by number. Another
      // refusal, such as `notGranted` then `denied`, goes straight to the number sheet.
      if (after === Permission.denied && before === Permission.denied) {
        fire(() =>
          router.openStackedBs(
            pill.noPermissionBs,
            () => {
              repo.tagEvent("vesk_no_contacts_bs_give_contact_cta_click");
              fire(() => inviteRepo.openSettings());
            },
            () => {
              repo.tagEvent("vesk_no_contacts_bs_invite_by_number_cta_click");
              byNumber();
            },
          ),
        );
      } else {
        byNumber();
        repo.tagEvent("vesk_contacts_permission_pop_up", { action: "denied" });
      }
      return;
    }
    repo.tagEvent("vesk_contacts_permission_pop_up", { action: "allowed" });
    // A null result counts as an empty list and leads to the zero-contacts sheet. The loader is
    // raised by the soft timeout, so a quick read shows none.
    const contacts =
      (await safeFuture(() =>
        ifSoftTimedOutDepress(
          () => inviteRepo.getContactsFromSmartService(pill.contactsConfig, { shouldSync: true }),
          () => this.#landingState(user, true),
          CONTACTS_SOFT_TIMEOUT_MS,
        ),
      )) ?? [];
    if (this.host.isClosed) return;
    if (contacts.length === 0) {
      // The loader may or may not be up by now; this state takes it down in both cases.
      this.#landingState(user, false);
      fire(() => router.openSimpleBs(pill.zeroContactsBs));
      return;
    }
    const gift = await inviteRepo.getGiftInviteScreenData();
    if (this.host.isClosed) return;
    // A reply without "screen_data" has no screen to open, as no reply has none.
    if (!gift?.screenData) {
      this.#landingState(user, false);
      showGenericErrorToast();
      return;
    }
    // Contacts whose numbers are in `remind` do not count. With contacts A and B and only A
    // reminded, B remains and the invite screen opens; with both reminded, the zero-contacts sheet
    // follows.
    const reminded = new Set(gift.remind);
    const remaining = contacts.filter((contact) => !reminded.has(contact.number));
    if (remaining.length > 0) {
      fire(() => router.openInviteScreen(gift, INVITE_PILL_SOURCE, userStateOf(user)));
      // The push is not awaited; the loader comes down 400 ms later, and no state follows if the
      // holder closed meanwhile.
      if (await this.host.wait(INVITE_LOADER_RESET_MS)) this.#landingState(user, false);
      return;
    }
    this.#landingState(user, false);
    repo.tagEvent("vesk_no_contacts_bottomsheet_load");
    fire(() => router.openSimpleBs(pill.zeroContactsBs));
  }
}
