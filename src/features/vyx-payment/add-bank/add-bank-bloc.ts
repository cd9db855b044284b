/*
 * Drives the add-bank pages: a bank listing, a search over it, and a details form that checks an
 * account before the amount page opens. Three cubits hold the page states and turn taps and typing
 * into events, new states and router calls; the listing and the form reach the backend through the
 * repo interface. Loaded banks travel from the listing as route arguments. In the form, an edit
 * disables the button and drops the earlier check, and a reply that still belongs to the current
 * values is stored for the hand-off and may enable the button again.
 */
import { KolvCubit } from "../../../arch/kolv-cubit";
import { WordSearchMixinX } from "../../../common/ext/word-search";
import { safeFuture } from "../../../common/safe";
import { CommonActionsChannel } from "../../../host/common-actions";
import { NetworkManager } from "../../../host/network-manager";
import { Strings } from "../../../host/strings";
import type { NavigatorState, Route } from "../../../toolkit/navigator";
import { Throttler } from "../../../ui/gestures/throttler";
import { type BankData, BenificiaryRouteConfigs } from "../../p2p-bank-transfer";
import {
  decodeReply,
  processNetworkError,
  VYX_HEADERS,
  VyxAmountScreenArgs,
  type VyxDeeplinkHandler,
  type VyxErrorCallback,
  type VyxInstrumentationHelper,
  VyxPaths,
} from "../../vyx-home/shared";
import { AMOUNT_ENTRY_ROUTE } from "../search/vyx-search-bloc";
import {
  VyxAddBankCasaRequest,
  VyxAddBankDetailsArgs,
  VyxAddBankDetailsState,
  VyxAddBankFlowType,
  VyxAddBankRequest,
  VyxAddBankResponse,
  VyxAddBankSearchState,
  VyxBankListLoaded,
  VyxBankListLoading,
  VyxBankListResponse,
  type VyxBankListState,
} from "./add-bank-models";

export const AddBankRoutes = {
  listing: "/vyx-add-beneficiary",
  search: "/vyx-add-bank-search",
  details: "/vyx-add-bank-details",
} as const;
export const VALIDATE_ACCOUNT_PATH = "/quimbo/v1/general/validation/biller/account";
/** The details page waits for a pause in typing this long before it checks the account. */
export const VALIDATION_WAIT_MS = 500;

/** The account check: never throws; a host error reaches `onError`. */
export async function validateBeneficiary(
  request: VyxAddBankRequest,
  onError: VyxErrorCallback,
): Promise<VyxAddBankResponse | null> {
  let text: string | null;
  // The try covers the request alone. Decoding happens after it, so a reply that can't be parsed
  // does not go through `processNetworkError` here.
  try {
    text = await NetworkManager.postRequest(VALIDATE_ACCOUNT_PATH, {
      headers: VYX_HEADERS,
      body: request.toJson(),
    });
  } catch (error) {
    processNetworkError(error, onError);
    return null;
  }
  return decodeReply(
    text,
    (json) => VyxAddBankResponse.fromJson(json),
    "Issue in parsing Add Bank response : VyxRepo - validateBeneficiary() - error:",
  );
}

/** The banks the listing offers: never throws; a host error reaches `onError`. */
export async function getBankList(onError: VyxErrorCallback): Promise<VyxBankListResponse | null> {
  let text: string | null;
  try {
    text = await NetworkManager.getRequest(VyxPaths.bankList, { headers: VYX_HEADERS });
  } catch (error) {
    processNetworkError(error, onError);
    return null;
  }
  return decodeReply(
    text,
    (json) => VyxBankListResponse.fromJson(json),
    "Issue in parsing bank list response : VyxRepo - getBankList() - error:",
  );
}

/** What the add-bank pages ask of the backend; tests give their own. */
export interface VyxAddBankRepo {
  getBankList(onError: VyxErrorCallback): Promise<VyxBankListResponse | null>;
  validateBeneficiary(
    request: VyxAddBankRequest,
    onError: VyxErrorCallback,
  ): Promise<VyxAddBankResponse | null>;
}

/**
 * Bundles the two module functions into the interface the cubits take, which is the seam where
 * tests put their own repo.
 */
export function addBankRepo(): VyxAddBankRepo {
  return { getBankList, validateBeneficiary };
}

/** The navigation of one add-bank page. */
export class VyxAddBankRouter {
  /**
   * Without a route the router can't tell whether its page is on top, so `onBackTap` then pops
   * unconditionally.
   */
  constructor(
    readonly navigator: NavigatorState,
    readonly route: Route<unknown> | null = null,
  ) {}

  /** Closes this page only, never a route above or below it. */
  onBackTap(result?: unknown): void {
    if (this.route === null || this.route.isCurrent) this.navigator.pop(result);
  }

  /** A route argument of the wrong kind: the generic toast, and the page closes. */
  closeForWrongArguments(): void {
    CommonActionsChannel.showNativeToast(Strings.generic_toast_error_msg.value, { isError: true });
    this.onBackTap();
  }

  openBankDetailsPage(banks: readonly BankData[] | null): void {
    void this.navigator.presentNamedFadeIn(
      AddBankRoutes.details,
      new VyxAddBankDetailsArgs({
        flowtype: VyxAddBankFlowType.searchViaIfsc,
        bankDetails: null,
        bankList: banks,
      }),
    );
  }

  async openPrefilledBankDetailsPage(bank: BankData): Promise<void> {
    // Waits until the details page closes. A `BenificiaryRouteConfigs` result closes this page too
    // and is passed on; a plain back from the details gives no such result, and the user stays
    // here.
    const result = await this.navigator.presentNamedFadeIn(
      AddBankRoutes.details,
      new VyxAddBankDetailsArgs({
        flowtype: VyxAddBankFlowType.newBeneficiary,
        bankDetails: bank,
        bankList: null,
      }),
    );
    if (result instanceof BenificiaryRouteConfigs) this.onBackTap(result);
  }

  /** The search takes the listing's place; a closing result goes on to the page below. */
  async openBankSearch(banks: readonly BankData[]): Promise<void> {
    const result = await this.navigator.presentNamedReplacementFadeIn(AddBankRoutes.search, {
      arguments: banks,
      transitionDuration: 0,
      reverseTransitionDuration: 400,
      fullscreenDialog: false,
      useCupertinoRouteForIos: true,
    });
    // Pops the navigator directly, not through `onBackTap`: the listing's route was replaced by
    // the search, so its `isCurrent` check would no longer describe the page that has to close.
    if (result instanceof BenificiaryRouteConfigs) this.navigator.pop(result);
  }

  openAmountPage(reply: VyxAddBankResponse, name: string, sku: string | null): void {
    // The typed name goes in as `contactBookName`, while the verified name, signature and account
    // come from the check's reply. The page is opened without waiting for a result.
    void this.navigator.presentNamedSlideUp(
      AMOUNT_ENTRY_ROUTE,
      new VyxAmountScreenArgs({
        isVerified: reply.hasVerifiedName,
        contactBookName: name,
        contactNumber: null,
        verifiedName: reply.verifiedName,
        instrumentType: reply.instrumentType,
        payeeInstrumentType: null,
        accountSignature: reply.accountSignature,
        amount: null,
        upi: null,
        casa: reply.casa,
        billerId: null,
        skuId: null,
        draftId: null,
        skuItems: null,
        orderHoldAccepted: null,
        source: "bank_flow",
        selectedSku: sku,
        isRepeatPayment: null,
        identityProvided: null,
        payeeImageUrl: null,
      }),
      300,
    );
  }
}

const tagBankSelected = (
  instrumentation: VyxInstrumentationHelper,
  bank: BankData,
  position: number,
) =>
  instrumentation.tagEvent("vyx_bank_acc_add_bene_bank_acc_selected", {
    bank_name: bank.bankName,
    position,
  });

/** The bank listing: the grid, the search bar and the IFSC link. */
export class VyxAddBankCubit extends KolvCubit<VyxBankListState> {
  constructor(
    readonly repo: VyxAddBankRepo,
    readonly router: VyxAddBankRouter,
    readonly instrumentation: VyxInstrumentationHelper,
  ) {
    super(VyxBankListLoading);
  }

  /** A listing without banks keeps the loader; only a failure with a message closes the page. */
  async loadpage(): Promise<void> {
    // Filled by the repo's callback while the request runs and read after the await. An empty
    // message becomes null, so it counts as no message and shows no toast.
    let failure: string | null = null;
    const reply = await safeFuture(() =>
      this.repo.getBankList((error) => {
        failure = error?.message || null;
      }),
    );
    // The page may have closed during the request; without this check a late reply would still tag
    // the load, emit, or pop a route.
    if (this.isClosed) return;
    const banks = reply?.data?.beneficiaryBanks;
    // An empty list is not null, so it counts as loaded and replaces the loader. Just a missing
    // reply, data or list falls through to the failure handling.
    if (banks != null) {
      // With 12 banks the event carries the first 8 names, a count of "8" and a total of 12; with
      // 3 banks both counts are 3, the first of them as text.
      this.instrumentation.tagEvent("vyx_bank_acc_add_bene_load", {
        banks_list_first_8: banks.slice(0, 8).map((b) => b.bankName ?? null),
        banks_count: String(Math.min(8, banks.length)),
        banks_count_total: banks.length,
      });
      this.emit(new VyxBankListLoaded({ data: banks }));
      return;
    }
    if (failure === null) return;
    CommonActionsChannel.showNativeToast(failure, { isError: true });
    this.router.onBackTap();
  }

  onSeachClicked(banks: readonly BankData[]): void {
    void this.router.openBankSearch(banks);
  }

  onLinkCtaClicked(): void {
    this.instrumentation.tagEvent("vyx_bank_acc_add_bene_not_known_click");
    // The link can be tapped before the banks arrive. The details form then gets null, which its
    // prefix lookup treats as an empty list.
    this.router.openBankDetailsPage(
      this.state instanceof VyxBankListLoaded ? this.state.data : null,
    );
  }

  onBankItemClicked(bank: BankData, position: number): void {
    tagBankSelected(this.instrumentation, bank, position);
    void this.router.openPrefilledBankDetailsPage(bank);
  }

  onBackTap(): void {
    this.router.onBackTap();
  }
}

/** Banks whose names the query's words begin, in order; a blank query keeps them all. */
export function searchBanks(banks: readonly BankData[], text: string): readonly BankData[] {
  // Trimming and lowercasing come before the blank test, so "  HDF " searches for "hdf" and a
  // query of spaces returns the list it was given.
  const query = text.trim().toLowerCase();
  return query === "" ? banks : WordSearchMixinX.search(banks, query);
}

export class VyxAddBankSearchCubit extends KolvCubit<VyxAddBankSearchState> {
  constructor(
    readonly banks: readonly BankData[],
    readonly router: VyxAddBankRouter,
    readonly instrumentation: VyxInstrumentationHelper,
  ) {
    super(new VyxAddBankSearchState({ data: banks }));
  }

  onTextChanged(text: string): void {
    this.instrumentation.tagEvent("vyx_bank_acc_add_bene_search_entered", { search_text: text });
    // Filters the full list given at construction, not the banks now shown, so deleting a
    // character brings back banks that the longer query had removed.
    this.emit(new VyxAddBankSearchState({ data: searchBanks(this.banks, text) }));
  }

  onBankItemClicked(bank: BankData, position: number): void {
    tagBankSelected(this.instrumentation, bank, position);
    void this.router.openPrefilledBankDetailsPage(bank);
  }

  onLinkCtaClicked(): void {
    this.instrumentation.tagEvent("vyx_bank_acc_add_bene_not_known_click", {
      source: "bankListSearch",
    });
    this.router.openBankDetailsPage(this.banks);
  }

  onBackTap(): void {
    this.router.onBackTap();
  }
}

/** The account details form: the fields, the check while typing, and the hand-off. */
export class VyxAddBankDetailsCubit extends KolvCubit<VyxAddBankDetailsState> {
  accountNumberText = "";
  ifscText = "";
  accountNameText = "";
  mobileNumberText = "";
  /** The code of the bank found by the IFSC's prefix. */
  recognisedBankCode = "";
  /**
   * The last reply accepted for this form, null until there is one. An edit does not clear it;
   * what holds back an outdated reply after an edit is the disabled button.
   */
  addBankResponse: VyxAddBankResponse | null = null;
  /** Its own wait, so no other throttled action of the module can cancel a check. */
  readonly throttler = new Throttler(VALIDATION_WAIT_MS);
  /**
   * Number of the newest check. Edits, new checks and closing raise it, and a check compares its
   * own number after the await: if it started as 5 and an edit made it 6, its reply and its
   * failure toast are both dropped.
   */
  #generation = 0;

  constructor(
    readonly args: VyxAddBankDetailsArgs,
    readonly repo: VyxAddBankRepo,
    readonly router: VyxAddBankRouter,
    readonly instrumentation: VyxInstrumentationHelper,
    readonly deeplinkHandler: VyxDeeplinkHandler,
  ) {
    super(
      new VyxAddBankDetailsState({
        args,
        verifiedName: "",
        isCtaDisabled: true,
        bankLogo: null,
        bankName: null,
      }),
    );
    instrumentation.tagEvent("vyx_bank_acc_enter_details_page_load");
  }

  get #bank(): BankData | null {
    return this.args.bankDetails ?? null;
  }

  updateAccountNumber(text: string): void {
    this.accountNumberText = text;
    this.checkFieldsAreValid();
  }

  updateIfscCode(text: string): void {
    this.ifscText = text;
    // Four characters are enough to look up a bank by prefix. Below four the logo and name are
    // cleared, as the text can no longer identify a bank; longer text leaves them as they are.
    if (text.length === 4) {
      this.searchBankOnIfscPrefix(text);
    } else if (text.length < 4) {
      this.emit(this.state.copyWith({ bankLogo: null, bankName: null }));
    }
    this.checkFieldsAreValid();
  }

  searchBankOnIfscPrefix(prefix: string): void {
    // The comparison is exact, including case, and the first bank with the prefix wins. Its code
    // is kept for the check's request, where it is used if no bank was chosen beforehand.
    const bank = (this.args.bankList ?? []).find((b) => b.ifscPrefix === prefix) ?? null;
    this.recognisedBankCode = bank?.code ?? "";
    if (bank !== null) {
      this.emit(this.state.copyWith({ bankLogo: bank.bankLogo, bankName: bank.bankName }));
    }
  }

  updateMobileNumber(text: string): void {
    this.mobileNumberText = text;
    this.checkFieldsAreValid();
  }

  updateAccountName(text: string): void {
    // Trimmed so that a name made of spaces counts as empty when the reply decides whether the
    // button may be enabled.
    this.accountNameText = text.trim();
    this.checkFieldsAreValid();
  }

  get #ifscOptional(): boolean {
    return this.#bank?.isIfscCodeOptional === true;
  }

  /**
   * For a bank whose IFSC is optional, an empty text or a bare four-character prefix stands for
   * "not given" and is replaced by the bank's static code, or by empty text if it has none.
   * Anything else is sent as typed.
   */
  getIfscCode(): string {
    const prefixOnly = this.ifscText.length === 0 || this.ifscText.length === 4;
    if (this.#ifscOptional && prefixOnly) return this.#bank?.staticIfscCode ?? "";
    return this.ifscText;
  }

  checkFieldsAreValid(): void {
    const ifscLength = this.ifscText.length;
    // An account number needs at least 9 characters and an IFSC exactly 11, or 0 or 4 where it is
    // optional. The name is not required here, because the check may return a verified one.
    const ready =
      this.accountNumberText.length > 8 &&
      (ifscLength === 11 || (this.#ifscOptional && (ifscLength === 0 || ifscLength === 4)));
    // Emitted before any new check starts, so a verified name or an enabled button from the old
    // values does not outlast the edit that changed them.
    this.emit(this.state.copyWith({ verifiedName: "", isCtaDisabled: true }));
    // Every change stops the check waiting or in flight: its reply (or its failure toast)
    // would speak for values the form no longer holds.
    this.throttler.cancel();
    this.#generation += 1;
    if (ready) {
      this.validateDetails(
        this.accountNumberText,
        this.accountNameText,
        this.getIfscCode(),
        this.mobileNumberText,
      );
    }
  }

  validateDetails(accountNumber: string, name: string, ifsc: string, mobile: string): void {
    // The values are captured at the time of the edit. A later edit cancels this wait and
    // schedules its own, so the request matches the fields it was made for.
    this.throttler.run(() => void this.#validate(accountNumber, name, ifsc, mobile));
  }

  async #validate(accountNumber: string, name: string, ifsc: string, mobile: string) {
    const request = new VyxAddBankRequest({
      instrumentType: "casa",
      casa: new VyxAddBankCasaRequest({
        ifsc,
        accountNumber,
        code: this.#bank?.code ?? this.recognisedBankCode,
      }),
      mobileNumber: mobile,
      name,
    });
    // A newer check replaces this one; its reply is then dropped.
    const generation = ++this.#generation;
    const reply = await safeFuture(() =>
      this.repo.validateBeneficiary(request, (error) => {
        if (generation !== this.#generation || this.isClosed) return;
        if (error?.message) CommonActionsChannel.showNativeToast(error.message, { isError: true });
      }),
    );
    // A null reply leaves the state as the edit set it: no verified name and a disabled button.
    // The next edit that makes the form ready starts another check.
    if (generation !== this.#generation || this.isClosed || reply === null) return;
    // Stored before the state that can enable the button, so a submit following that state finds a
    // reply to hand over.
    this.addBankResponse = reply;
    if (reply.hasVerifiedName) {
      this.instrumentation.tagEvent("vyx_bank_acc_details_verified");
      this.emit(
        this.state.copyWith({ verifiedName: reply.verifiedName ?? "", isCtaDisabled: false }),
      );
    } else {
      // Without a verified name the user's own name has to serve, so the button stays disabled
      // while it is empty. Typing one later runs the whole check again through
      // `updateAccountName`.
      this.emit(
        this.state.copyWith({ verifiedName: "", isCtaDisabled: this.accountNameText === "" }),
      );
    }
  }

  /**
   * Does not test `isCtaDisabled` itself; the page must keep a disabled button from calling it.
   * Before a first reply it tags the event but opens nothing.
   */
  onSubmitClicked(): void {
    this.instrumentation.tagEvent("vyx_bank_acc_details_page_proceed");
    const reply = this.addBankResponse;
    if (reply === null) return;
    this.router.openAmountPage(reply, this.accountNameText, this.deeplinkHandler.initialSkuType);
  }

  onBackTap(): void {
    this.router.onBackTap();
  }

  /**
   * Stops a check still waiting, and makes one in flight outdated, before the cubit closes, so
   * neither can emit or show a toast for a page that is gone.
   */
  override close(): Promise<void> {
    this.throttler.cancel();
    this.#generation += 1;
    return super.close();
  }
}
