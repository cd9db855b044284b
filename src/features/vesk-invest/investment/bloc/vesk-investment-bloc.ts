/*
 * Turns the loads and button clicks of the investment flow into repo calls, router moves and new
 * states. A load fills the dataFetched state, where later clicks look up their scheme. Clicks
 * share one handler, which dispatches by action and answers ordinary errors with a toast and an
 * error line. Both deposit buttons end in one method that either opens the account upgrade or
 * hands the deposit to the host. A scheme switch shows a summary first, then sends the request
 * and, after a short wait, opens the success screen; latches keep a repeated tap from sending the
 * same order twice.
 */
import { KolvBloc, OrderLatch, orderKey } from "../../../../arch";
import { StringExtensions } from "../../../../common/ext/string-extensions";
import { leaveToGuardedContext, unawaited } from "../../../../host/analytics/late-failures";
import { CommonActionsChannel } from "../../../../host/common-actions";
import { membersOf } from "../../../../host/strings/strings";
import { delay } from "../../../../toolkit/clock";
import { SimpleBottomSheetData } from "../../../../ui/sheets/kinds/simple-sheet-data";
import {
  readCarried,
  Slabs,
  SliderData,
  showGenericErrorToast,
  Tenure,
  VeskFAQBsData,
  VeskHomeNotifier,
  VeskInfoBsData,
  type VeskInvestmentFlowArgs,
  type VeskInvestmentFlowType,
  VeskLLKnowMoreBsData,
  VeskLLPlansBsData,
  type VeskUpgradeAccountData,
} from "../../../vesk/shared";
import {
  type VeskAmountSelectionData,
  type VeskAmountSelectionScreenData,
  type VeskInvestmentData,
  VeskProductTenure,
} from "../models/investment-models";
import type {
  VeskSchemeSwitchSuccessData,
  VeskSchemeSwitchSummaryData,
} from "../models/scheme-switch-models";
import type { VeskInvestmentRepoContract } from "../repository/vesk-investment-repo";
import {
  type CtaArgs,
  intArg,
  investmentActionOf,
  triggerArg,
  type VeskInvestmentCtaAction,
} from "./vesk-investment-actions";

const Texts = membersOf({
  vesk_investment_deposit_already_started:
    "a deposit of this amount has already been started. if it did not go through, start again from the vesk home",
});

export type VeskInvestmentEvent =
  | { readonly type: "fetchData" }
  | {
      readonly type: "ctaClicked";
      readonly action: VeskInvestmentCtaAction;
      /**
       * Untyped because buttons carry different things. Each handler checks what it needs, and an
       * amount or id that is present but not an integer throws a TypeError.
       */
      readonly args: CtaArgs | null;
    }
  | { readonly type: "schemeSelectionCoachmarkShown" }
  | {
      readonly type: "tagEvent";
      readonly event: string;
      readonly attributes: Readonly<Record<string, unknown>> | null;
    }
  | { readonly type: "showToast"; readonly message: string; readonly isError: boolean };

export interface VeskInvestmentDataFetched {
  readonly type: "dataFetched";
  readonly flow: VeskInvestmentFlowType;
  readonly data: VeskInvestmentData;
  readonly showLoader: boolean;
  /**
   * Worked out once per load. Recording that the mark was shown goes to the repo and leaves this
   * state as it is.
   */
  readonly showSchemeSelectionCoachmark: boolean;
  /**
   * Taken from the flow's arguments as it stands; it is not checked against the schemes in `data`.
   */
  readonly preSelectedScheme: number | null;
  readonly navigateToAmountSelectionScreen: boolean;
}

export type VeskInvestmentState =
  { readonly type: "initial" } | { readonly type: "failed" } | VeskInvestmentDataFetched;

/** Where the flow's screens and sheets go; the route's router, or a test's record. */
export interface VeskInvestmentRouterContract {
  /** Whether the flow's route is still on the stack; waits of a closed flow do nothing. */
  readonly isFlowAlive: boolean;
  navigateBack(): void;
  navigateToKnowMoreScreen(): void;
  navigateToUpgradeAccountFlow(data: VeskUpgradeAccountData): void;
  navigateToFailureScreen(): void;
  navigateToAmountSelectionScreen(
    bloc: VeskInvestmentBloc,
    amountSelection: VeskAmountSelectionData,
    flow: VeskInvestmentFlowType,
    newProductId: number | null,
    oldProductId: number | null,
  ): void;
  /**
   * newProductId comes before oldProductId, as in the repo's summary and switch calls. Both are
   * plain numbers, so a swap would still compile.
   */
  navigateToSchemeSwitchSummary(
    amount: number,
    bloc: VeskInvestmentBloc,
    summary: VeskSchemeSwitchSummaryData,
    newProductId: number,
    oldProductId: number,
  ): void;
  /**
   * onClosed has to be called when the screen goes, since the back key stays off until then.
   * onStart plays the sound, and a sound that fails does not make it reject.
   */
  navigateToSchemeSwitchSuccess(
    data: VeskSchemeSwitchSuccessData,
    onClosed: () => void,
    onStart: () => Promise<void>,
  ): void;
  openLLKnowMoreBs(data: VeskLLKnowMoreBsData): void;
  /**
   * onCta gets the button's name as a string; the bloc drops a name it does not know.
   */
  openLLPlansBs(
    data: VeskLLPlansBsData,
    onCta: (action: string, args: CtaArgs | null) => void,
  ): void;
  openFAQBs(data: VeskFAQBsData): void;
  openSimpleBs(data: SimpleBottomSheetData, onAction: (action: string) => void): Promise<void>;
  navigateToInfoBs(data: VeskInfoBsData): void;
}

/**
 * Waited between a refused switch and the reset of the swipe control.
 */
const SWITCH_FAILURE_RESET_MS = 300;
/**
 * Waited between the success trigger and the success screen. The flow can close meanwhile, so
 * isFlowAlive is read after it.
 */
const SWITCH_SUCCESS_WAIT_MS = 750;

/** A fault of the code goes on to start-up's guard; any other throw is the handler's. */
function isFault(error: unknown): boolean {
  // An amount sent as the string "5000" makes intArg throw a TypeError, so that click is rethrown;
  // a repo error of another class ends in the toast and the error line.
  return error instanceof TypeError || error instanceof RangeError;
}

/**
 * For error lines: a missing argument reads as the word null whether it was null or undefined.
 */
function show(value: unknown): string {
  return value === null || value === undefined ? "null" : String(value);
}

/** The account-upgrade arguments for a scheme, built as the older screens read them. */
export function upgradeArguments(
  scheme: VeskAmountSelectionScreenData,
  productId: number,
  limit: number,
): VeskUpgradeAccountData | null {
  const upgrade = scheme.upgradeAccount;
  if (!upgrade) return null;
  const slider = scheme.slider;
  // A scheme without a slider still gives one, with no slabs and a null label and index. The limit
  // counts as locked because #invest comes here for locked limits alone, and it is cut to a whole
  // number, 100.7 to 100.
  const sliderData = SliderData.build({
    slabs: (slider?.slabs ?? []).map(
      (slab) =>
        new Slabs({
          value: slab.value ?? null,
          returnValue: slab.returnValue ?? "",
          bankReturnValue: "",
          slabText: slab.slabText ?? "",
          slabSize: slab.slabSize ?? "",
        }),
    ),
    label: slider?.label ?? null,
    defaultIndex: slider?.defaultIndex ?? null,
    defaultLabel: "",
    investmentLimitUnlocked: false,
    investmentLimit: Math.trunc(limit),
  });
  // The scheme's own tenure; the one picked in the click is not passed in.
  const tenure = new Tenure({
    years: scheme.tenure?.years ?? null,
    months: scheme.tenure?.months ?? null,
    days: scheme.tenure?.days ?? null,
  });
  return upgrade.copyWith({ productId, slider: sliderData, tenure }) as VeskUpgradeAccountData;
}

/** The investment flow: the products, the deposit hand-off and the scheme switch. */
export class VeskInvestmentBloc extends KolvBloc<VeskInvestmentEvent, VeskInvestmentState> {
  /**
   * Empty until a load succeeds, then holds the flow's type, which goes out with each event tagged
   * after it.
   */
  readonly commonAttributes: Record<string, unknown> = {};
  #summaryRunning = false;
  // One deposit and one switch at a time; one the host took is not sent again by this flow.
  readonly #deposits = new OrderLatch();
  /**
   * Apart from the deposits, so a running switch does not hold up a deposit and keys of the two
   * kinds cannot meet.
   */
  readonly #switches = new OrderLatch();

  constructor(
    readonly repo: VeskInvestmentRepoContract,
    readonly router: VeskInvestmentRouterContract,
    readonly args: VeskInvestmentFlowArgs,
  ) {
    super({ type: "initial" });
    this.on("fetchData", async (_event, emit) => {
      // The three reads run one after another and finish before the state is emitted, so the
      // screen does not appear first and gain its coach mark later.
      const products = await this.repo.fetchData(this.args.flow);
      const threshold = await this.repo.getSchemeSelectionCoachmarkThreshold();
      const count = await this.repo.getSchemeSelectionCoachmarkShownCount();
      const data = products?.data ?? null;
      if (!data) {
        emit({ type: "failed" });
        return;
      }
      // Stored only once data is known to be there, so events tagged before a successful load keep
      // their own type. The name goes to snake case: schemeSwitch becomes scheme_switch.
      this.commonAttributes.type = StringExtensions.toSnakeCase(this.args.flow);
      emit({
        type: "dataFetched",
        flow: this.args.flow,
        data,
        showLoader: false,
        showSchemeSelectionCoachmark: count < threshold,
        preSelectedScheme: this.args.preSelectedScheme,
        navigateToAmountSelectionScreen: this.args.navigateToAmountSelectionScreen,
      });
    });
    this.on("schemeSelectionCoachmarkShown", () => this.repo.schemeSelectionCoachmarkShown());
    this.on("showToast", (event) =>
      CommonActionsChannel.showNativeToast(event.message, { isError: true }),
    );
    // The shared attributes are spread last, so the flow's type replaces a type the event brought
    // along.
    this.on("tagEvent", (event) =>
      this.repo.tagEvent(event.event, { ...event.attributes, ...this.commonAttributes }),
    );
    this.on("ctaClicked", async (event, emit) => {
      try {
        // Awaited so that a rejection lands in the catch below. That covers the summary request;
        // the deposit hand-off and the switch are not awaited, and their rejections go elsewhere.
        await this.#cta(event.action, event.args, emit);
      } catch (error) {
        if (isFault(error)) throw error;
        showGenericErrorToast();
        this.repo.tagError(
          `Error in VeskInvestmentCtaAction.${event.action} event. ${String(error)}`,
        );
      }
    });
  }

  /**
   * Null before the first load and after a failed one; callers then have nothing to act on and
   * stop.
   */
  get #fetched(): VeskInvestmentDataFetched | null {
    return this.state.type === "dataFetched" ? this.state : null;
  }

  /**
   * Each action of the vocabulary has a case. Sheet and link payloads of another class or type are
   * passed over without a word; amounts and ids are checked by the methods called.
   */
  async #cta(
    action: VeskInvestmentCtaAction,
    args: CtaArgs | null,
    emit: (state: VeskInvestmentState) => void,
  ): Promise<void> {
    switch (action) {
      case "knowMore":
        this.router.navigateToKnowMoreScreen();
        return;
      case "backPressed":
      case "editSchemeToInvest":
        this.router.navigateBack();
        return;
      case "proceedToAmountSelection":
      case "newDeposit":
        this.#toAmountSelection(args);
        return;
      case "openInfoBs":
        if (args?.data instanceof VeskInfoBsData) this.router.navigateToInfoBs(args.data);
        return;
      case "knowMoreBs":
        if (args?.data instanceof VeskFAQBsData) this.router.openFAQBs(args.data);
        return;
      case "viewLlPlans":
        if (args?.data instanceof VeskLLPlansBsData) {
          // The sheet's button comes back as a name. It is looked up and added as a new ctaClicked
          // event, so it gets the same dispatch and error handling as a button on a screen; an
          // unknown name does nothing.
          this.router.openLLPlansBs(args.data, (name, buttonArgs) => {
            const next = investmentActionOf(name);
            if (next) this.add({ type: "ctaClicked", action: next, args: buttonArgs });
          });
        }
        return;
      case "llKnowMoreBs":
        if (args?.data instanceof VeskLLKnowMoreBsData) this.router.openLLKnowMoreBs(args.data);
        return;
      case "weblink":
        if (typeof args?.url === "string") CommonActionsChannel.handleWeblink(args.url);
        return;
      case "proceedInvestment":
        this.#proceedInvestment(args);
        return;
      case "bottomSheet":
        this.#limitCheck(args);
        return;
      case "switchSchemeSummary":
        await this.#switchSummary(args, emit);
        return;
      case "switchScheme":
        // Runs on by itself, so the handler does not stay open through the waits of 300 or 750 ms.
        // An error inside it therefore does not reach the catch around #cta.
        unawaited(this.#switchScheme(args));
        return;
    }
  }

  #toAmountSelection(args: CtaArgs | null): void {
    const state = this.#fetched;
    if (!state) return;
    // Both ids are optional here and go on to the screen as they are, null included.
    const oldId = intArg(args, "old_product_id");
    const newId = intArg(args, "new_product_id");
    const amountSelection = state.data.amountSelection;
    // An empty list counts as no amounts: the user gets the failure screen, not an amount screen
    // with nothing to choose.
    if (amountSelection && (amountSelection.data?.length ?? 0) > 0) {
      this.router.navigateToAmountSelectionScreen(
        this,
        amountSelection,
        this.args.flow,
        newId,
        oldId,
      );
    } else {
      this.router.navigateToFailureScreen();
    }
  }

  /**
   * Searches the schemes of the current state; if an id occurs twice, the first one wins. Null
   * means nothing is loaded or no scheme has that id.
   */
  #scheme(productId: number | null): VeskAmountSelectionScreenData | null {
    const schemes = this.#fetched?.data.amountSelection?.data ?? [];
    return schemes.find((scheme) => scheme.productId === productId) ?? null;
  }

  #limitCheck(args: CtaArgs | null): void {
    const amount = intArg(args, "amount");
    const productId = intArg(args, "new_product_id");
    const tenure = args?.tenure instanceof VeskProductTenure ? args.tenure : null;
    const scheme = this.#scheme(productId);
    if (amount === null || productId === null || tenure === null || scheme === null) return;
    // Rounded down, so the cap is a whole amount not above the limit: 99.9 gives 99, so 99 passes
    // and 100 opens the sheet. Without a limit the cap is 0, and any positive amount opens the
    // sheet.
    const cap = Math.floor(scheme.slider?.investmentLimit ?? 0);
    if (amount <= cap) {
      this.#invest(amount, scheme, productId, tenure);
      return;
    }
    // The button carries the sheet as its JSON: read it as the sheet it is.
    const sheet = readCarried(SimpleBottomSheetData, scheme.cta?.data);
    // With no sheet to read, the user cannot be asked to accept the cap, so nothing is invested.
    if (!sheet) return;
    unawaited(
      this.router.openSimpleBs(sheet, (name) => {
        // Of the buttons the sheet may report, only the agreement to invest counts, and it invests
        // the cap, not the amount asked for: 100 against a cap of 99 becomes 99.
        if (investmentActionOf(name) === "proceedInvestment") {
          this.#invest(cap, scheme, productId, tenure);
        }
      }),
    );
  }

  #proceedInvestment(args: CtaArgs | null): void {
    // Stands before the argument check, so a click that comes before the load gets no toast.
    if (!this.#fetched) return;
    const amount = intArg(args, "amount");
    const productId = intArg(args, "new_product_id");
    const tenure = args?.tenure instanceof VeskProductTenure ? args.tenure : null;
    if (amount === null || productId === null || tenure === null) {
      showGenericErrorToast();
      this.repo.tagError(
        `cannot proceed to investment. Amount = ${show(amount)} :: ProductID = ${show(productId)}`,
      );
      return;
    }
    const scheme = this.#scheme(productId);
    if (!scheme) return;
    this.#invest(amount, scheme, productId, tenure);
  }

  #invest(
    amount: number,
    scheme: VeskAmountSelectionScreenData,
    productId: number,
    tenure: VeskProductTenure,
  ): void {
    const unlocked = scheme.slider?.investmentLimitUnlocked ?? false;
    // A missing limit means no bound here, while #limitCheck reads the same gap as a cap of 0.
    const limit = scheme.slider?.investmentLimit ?? Number.MAX_VALUE;
    // The upgrade opens when the limit is locked, lies below the amount and the scheme has upgrade
    // data. So 500 against a locked 100 goes to the upgrade, and 500 against an unlocked 100 is
    // invested in full.
    if (!unlocked && limit < amount && scheme.upgradeAccount) {
      const upgrade = upgradeArguments(scheme, productId, limit);
      if (upgrade) {
        this.router.navigateToUpgradeAccountFlow(upgrade);
        return;
      }
    }
    // The tenure is part of the key, so the same amount in the same scheme for another period is a
    // deposit of its own.
    const key = orderKey(productId, amount, tenure.years, tenure.months, tenure.days);
    // Null covers two cases: the same deposit is still being handed over, and the tap is dropped,
    // or it was taken earlier, and the toast below says so.
    const ticket = this.#deposits.begin(key);
    if (ticket === null) {
      // The host took this deposit already: say so, rather than leave the tap unanswered.
      if (this.#deposits.isDone(key)) {
        CommonActionsChannel.showNativeToast(Texts.vesk_investment_deposit_already_started.value, {
          isError: true,
        });
      }
      return;
    }
    let handed: Promise<void>;
    // investAmount may throw before it returns a promise. The ticket is given back then too, or
    // this deposit would stay blocked, and the error goes on to the caller.
    try {
      handed = this.repo.investAmount(amount, productId, tenure);
    } catch (error) {
      ticket.fail();
      throw error;
    }
    // Nothing waits for the host, but its answer ends the deposit: taken, or free to try again.
    handed.then(
      () => ticket.succeed(),
      (error: unknown) => {
        ticket.fail();
        leaveToGuardedContext(error);
      },
    );
  }

  async #switchSummary(
    args: CtaArgs | null,
    emit: (state: VeskInvestmentState) => void,
  ): Promise<void> {
    const amount = intArg(args, "amount");
    const oldId = intArg(args, "old_product_id");
    const newId = intArg(args, "new_product_id");
    if (amount === null || oldId === null || newId === null) {
      showGenericErrorToast();
      this.repo.tagError(
        `Scheme Switch Summmary error. Amount=${show(amount)} :: NewProductID=${show(newId)} :: OldProductID=${show(oldId)}`,
      );
      return;
    }
    const state = this.#fetched;
    // One summary request at a time: a second tap while it runs is dropped.
    if (!state || this.#summaryRunning) return;
    // There is no await between the check above and this line, so two taps cannot both get
    // through. The finally clears it on each way out, a closed flow and a throw included.
    this.#summaryRunning = true;
    try {
      emit({ ...state, showLoader: true });
      const summary = await this.repo.getSchemeSwitchSummary(amount, newId, oldId);
      // The user left the flow meanwhile: no sheet or toast over the screen they went to.
      if (this.isClosed) return;
      // Comes before the null check, so the loader goes away for a missing summary as well as
      // before the summary opens.
      emit({ ...state, showLoader: false });
      if (!summary) {
        showGenericErrorToast();
        return;
      }
      this.router.navigateToSchemeSwitchSummary(amount, this, summary, newId, oldId);
    } finally {
      this.#summaryRunning = false;
    }
  }

  async #switchScheme(args: CtaArgs | null): Promise<void> {
    const amount = intArg(args, "amount");
    const oldId = intArg(args, "old_product_id");
    const newId = intArg(args, "new_product_id");
    const reset = triggerArg(args, "swipe_cta_reset_trigger");
    const success = triggerArg(args, "swipe_cta_success_trigger");
    if (amount === null || oldId === null || newId === null) {
      // No request was sent, so the swipe control is released without the wait. Both triggers are
      // optional, hence the `?.` calls.
      reset?.fire();
      showGenericErrorToast();
      this.repo.tagError(
        `SchemeSwitch error. Amount=${show(amount)} :: NewProductID=${show(newId)} :: OldProductID=${show(oldId)}`,
      );
      return;
    }
    // One confirmation sends one request: a swipe while a switch runs, or for a switch already
    // made, is ignored; a failed one may be swiped again once its control is reset.
    const ticket = this.#switches.begin(orderKey(amount, newId, oldId));
    if (ticket === null) return;
    try {
      const result = await this.repo.switchScheme(amount, newId, oldId);
      if (!result) {
        // Goes through add, not straight to the repo, so that the tagEvent handler puts in the
        // flow's type.
        this.add({
          type: "tagEvent",
          event: "vesk_inv_falure",
          attributes: { product_id: newId, old_product_id: oldId },
        });
        await delay(SWITCH_FAILURE_RESET_MS);
        // A closed flow has no swipe control left to reset, and a toast would show over another
        // screen.
        if (!this.router.isFlowAlive) return;
        reset?.fire();
        showGenericErrorToast();
        return;
      }
      // Marked before the trigger and the wait: from here on the switch counts as made, whatever
      // happens to the screens after it.
      ticket.succeed();
      success?.fire();
      this.add({
        type: "tagEvent",
        event: "payment_success",
        attributes: { product_id: newId, old_product_id: oldId, lob: "VESK" },
      });
      // Built once, so the home is told the same whether the flow closes during the wait or the
      // user closes the success screen.
      const status = { statusInfo: result.statusInfo, status: result.status };
      await delay(SWITCH_SUCCESS_WAIT_MS);
      // The flow closed during the wait: the back key is never left off, and the home still
      // shows the outcome of the switch that went through.
      if (!this.router.isFlowAlive) {
        VeskHomeNotifier.addEvent({ action: "showTransactionStatus", data: status });
        return;
      }
      // Only onClosed below turns the key on again, so this line belongs right before the success
      // screen opens and after the isFlowAlive check.
      CommonActionsChannel.backPressEnabled(false);
      this.router.navigateToSchemeSwitchSuccess(
        result,
        () => {
          CommonActionsChannel.backPressEnabled(true);
          VeskHomeNotifier.addEvent({ action: "showTransactionStatus", data: status });
        },
        // Nobody waits for the sound: a host that cannot play it goes to the guarded context.
        () => this.repo.playSchemeSwitchSuccessSound().catch(leaveToGuardedContext),
      );
    } finally {
      // Runs on each way out. After a refusal or a throw it frees the key for another try, and a
      // refusal gets here only after its 300 ms wait, so the key is held until then. After
      // succeed() it must leave the success standing, or the same switch could be sent again.
      ticket.fail();
    }
  }
}
