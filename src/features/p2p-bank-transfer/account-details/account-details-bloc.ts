import { KolvBloc } from "../../../arch/kolv-bloc";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import { ContactPickerHelper } from "../../../host/interfaces/p2p";
import { Strings } from "../../../host/strings";
import { clock, type TimerId } from "../../../toolkit/clock";
import { type NavigatorState, navigator as rootNavigator } from "../../../toolkit/navigator";
import { TemplateCta } from "../../../ui/models/template-cta";
import type { AlertBottomSheetData } from "../../../ui/sheets/alert-models";
import type { ProfileUploadManager } from "../../scan-and-pay/shared";
import { loadScanAndPay, loadUploadManager } from "../channel/scan-and-pay";
import {
  addBankTransferAttributes,
  bankTransferArgs,
  HISTORY_ROUTE,
  payeeAddedUnseen,
} from "../listing/benificiaries-listing-bloc";
import {
  type AccountDetailsArguments,
  UpdateBeneficiaryDetails,
  VerifiedNameRequestModel,
} from "../models/account-details";
import { BankData } from "../models/bank-data";
import {
  BankTransferFlowType,
  type Benificiary,
  BenificiaryRouteConfigs,
} from "../models/benificiary";
import type { AccountDetailsRepo } from "../repository/account-details-repo";

export const IFSC_LENGTH = 11;
export const BANK_CODE_LENGTH = 4;
export const MIN_ACCOUNT_LENGTH = 9;
export const PHONE_LENGTH = 10;
/** Field edits and verified-name updates settle this long before they count. */
export const EDIT_DEBOUNCE_MS = 400;
export const P2P_HOME_ROUTE = "/p2p/home";

export const DataType = {
  accountNumber: "accountNumber",
  ifsc: "ifsc",
  phoneNumber: "phoneNumber",
  name: "name",
} as const;
export type DataType = (typeof DataType)[keyof typeof DataType];

export interface AccountDetailsState {
  readonly type: "loaded";
  readonly accountDetailsArguments: AccountDetailsArguments;
  readonly bankLogo: string | null;
  readonly bankName: string | null;
  readonly verifiedName: string | null;
  readonly beneficiaryData: Benificiary | null;
  readonly bankData: BankData | null;
  readonly pickedPhoneNumber: string | null;
  readonly isAcoountDetailsVerified: boolean | null;
  readonly submitButtomStatus: boolean | null;
  readonly isVerificationInProgress: boolean | null;
}

export type AccountDetailsEvent =
  | { readonly type: "updateData"; readonly data: string; readonly dataType: DataType }
  | { readonly type: "submitData"; readonly beneficiaryId: string | null }
  | { readonly type: "updateIfscPrefix"; readonly ifscPrefix: string }
  | { readonly type: "updateVerifiedName"; readonly verifiedName: string | null }
  | { readonly type: "updateBankDetails"; readonly bankData: BankData }
  | { readonly type: "submitButtonStatus"; readonly enabled: boolean }
  | { readonly type: "accountDetailsVerified"; readonly beneficiaryDetails: Benificiary }
  | { readonly type: "verificationInProcess" }
  | { readonly type: "removeBeneficiary"; readonly beneficiaryId: string }
  | { readonly type: "removeBeneficiaryFailed" }
  | { readonly type: "detailsUpdateFailed" }
  | { readonly type: "pickContack" };

/** What the form asks of the page: the removal confirmation sheet. */
export type ConfirmSheetOpener = (
  data: AlertBottomSheetData,
  onConfirm: () => void,
  onCancel: () => void,
) => void;

export interface AccountDetailsPorts {
  readonly navigator?: () => NavigatorState | null;
  readonly openConfirmSheet?: ConfirmSheetOpener;
  readonly uploadManager?: ProfileUploadManager;
  readonly pickContact?: () => Promise<{ phoneNumber: string | null }>;
  /**
   * A saved payee changed or removed after its sheet was closed (Back while the request ran):
   * the list below still shows the payee as it was.
   */
  readonly changedAfterClose?: () => void;
}

const nonEmpty = (text: string | null | undefined): boolean => text != null && text !== "";
// The name field takes blanks: a name of blanks only would save a payee listed without a title.
const hasName = (text: string | null | undefined): boolean => nonEmpty(text?.trim());
const presence = (text: string | null | undefined): boolean | null =>
  text == null ? null : text !== "";

/** The removal's confirmation sheet, built through scan and pay's reader of the sheet. */
export async function removeSheetData(): Promise<AlertBottomSheetData> {
  const { AlertBottomSheetDataJson } = await loadScanAndPay();
  return AlertBottomSheetDataJson.fromJson({
    text1: Strings.bank_transfer_remove_beneficiary_bs_title.value,
    text2: Strings.bank_transfer_remove_beneficiary_bs_subtitle.value,
    cta1: new TemplateCta({
      type: "dark_flat",
      label: Strings.bank_transfer_remove_beneficiary_bs_confirm_text.value,
      action: "dismiss",
    }).toJson(),
    cta2: new TemplateCta({
      type: "light_flat_border",
      label: Strings.bank_transfer_remove_beneficiary_bs_cancel_text.value,
      action: "dismiss",
    }).toJson(),
  });
}

/**
 * The payee account-details form: typed values, the IFSC and verified-name lookups, the submit
 * rules, and the save, edit and removal of a payee.
 */
export class AccountDetailsBloc extends KolvBloc<AccountDetailsEvent, AccountDetailsState> {
  accountNumber: string | null;
  ifsc: string | null;
  staticIfsc: string | null;
  phoneNumber: string | null;
  readonly name: string | null;
  nickName: string | null;
  issuerCode: string | null;
  verifiedName: string | null = null;
  ifscPrefix: string | null;
  bankNameFetched: boolean;
  ifscOptional: boolean | null;
  uploadManager: ProfileUploadManager | null = null;
  readonly #startedAt = clock().now();
  #stoppedAt: number | null = null;
  readonly #pendingEdits = new Map<DataType, { data: string; timer: TimerId }>();
  #pendingName: { name: string | null; timer: TimerId } | null = null;
  /** From a save's start until it fails: the button stays enabled, and a second tap saves twice. */
  #saving = false;
  /** A removal is out (or succeeded): another Remove would delete the payee twice. */
  #removing = false;
  readonly #navigator: () => NavigatorState | null;
  readonly #openConfirmSheet: ConfirmSheetOpener;
  readonly #pickContact: () => Promise<{ phoneNumber: string | null }>;
  readonly #changedAfterClose: () => void;

  constructor(
    readonly args: AccountDetailsArguments,
    readonly repo: AccountDetailsRepo,
    ports: AccountDetailsPorts = {},
  ) {
    const bank = args.bankDetails;
    const payee = args.beneficiaryDetails;
    super({
      type: "loaded",
      accountDetailsArguments: args,
      bankLogo: bank?.bankLogo ?? null,
      bankName: bank?.bankName ?? null,
      verifiedName: payee?.name ?? null,
      beneficiaryData: payee,
      bankData: bank,
      pickedPhoneNumber: null,
      isAcoountDetailsVerified: null,
      submitButtomStatus: null,
      isVerificationInProgress: null,
    });
    this.accountNumber = payee?.instrumentReference ?? null;
    this.ifsc = payee?.ifsc ?? null;
    this.staticIfsc = bank?.staticIfscCode ?? null;
    this.phoneNumber = payee?.phoneNumber ?? null;
    this.name = payee?.name ?? null;
    this.nickName = payee?.nickName ?? null;
    this.issuerCode = bank?.code ?? null;
    this.ifscPrefix = bank?.ifscPrefix ?? null;
    this.bankNameFetched = args.flowtype !== BankTransferFlowType.searchViaIfsc;
    this.ifscOptional = bank?.isIfscCodeOptional ?? null;
    loadUploadManager(
      () => this.isClosed,
      (manager) => {
        this.uploadManager = manager;
      },
      ports.uploadManager,
    );
    this.#navigator = ports.navigator ?? rootNavigator;
    this.#openConfirmSheet = ports.openConfirmSheet ?? (() => {});
    this.#pickContact = ports.pickContact ?? (() => ContactPickerHelper.instance.pickContact());
    this.#changedAfterClose = ports.changedAfterClose ?? (() => {});

    EventsChannel.tagEventWithDynamicAttr(
      args.flowtype === BankTransferFlowType.searchViaIfsc
        ? "p2p_btfr_without_bank_screen_load"
        : "p2p_btfr_add_beneficiary_details_load",
      {
        bank_name_load: bank?.bankName ?? null,
        IFSC_4_digit_fetched: presence(bank?.ifscPrefix),
        IFSC_optional: bank?.isIfscCodeOptional ?? null,
        screen_load: "",
      },
    );

    this.on("updateData", (e) => this.#debounceEdit(e.dataType, e.data));
    this.on("updateVerifiedName", (e) => this.#debounceName(e.verifiedName));
    this.on("submitData", (e) => this.#submit(e.beneficiaryId));
    this.on("updateIfscPrefix", (e, emit) => {
      emit({ ...this.state, bankLogo: null, bankName: null, bankData: null });
      this.ifscPrefix = e.ifscPrefix;
      const bankData = new BankData({ ifscPrefix: e.ifscPrefix });
      emit({
        ...this.state,
        bankData,
        accountDetailsArguments: this.state.accountDetailsArguments.withBank(bankData),
      });
    });
    this.on("updateBankDetails", ({ bankData }, emit) => {
      emit({
        ...this.state,
        bankLogo: bankData.bankLogo ?? null,
        bankName: bankData.bankName ?? null,
        bankData,
      });
      // The rule reads the bank (whether its IFSC may be left out): a bank found after the
      // last keystroke would otherwise leave the button as that keystroke set it.
      this.add({
        type: "submitButtonStatus",
        enabled: this.isEdit ? this.editSubmitStatus() : this.shouldUpdateSubmitStatus(),
      });
    });
    this.on("submitButtonStatus", (e, emit) =>
      emit({ ...this.state, submitButtomStatus: e.enabled, pickedPhoneNumber: null }),
    );
    this.on("verificationInProcess", (_, emit) => {
      CommonActionsChannel.dismissKeyboard();
      emit({ ...this.state, isVerificationInProgress: true });
    });
    for (const failed of ["detailsUpdateFailed", "removeBeneficiaryFailed"] as const) {
      this.on(failed, (_, emit) => {
        CommonActionsChannel.dismissKeyboard();
        emit({ ...this.state, isVerificationInProgress: false });
      });
    }
    this.on("accountDetailsVerified", (e, emit) => {
      emit({ ...this.state, isAcoountDetailsVerified: true, isVerificationInProgress: false });
      this.#onSaved(e.beneficiaryDetails);
    });
    this.on("removeBeneficiary", (e) => this.#confirmRemoval(e.beneficiaryId));
    this.on("pickContack", () => this.#onPickContact());
    this.uploadManager?.subscribeToProfilePicChanges();
  }

  get isEdit(): boolean {
    return this.args.flowtype === BankTransferFlowType.editBeneficiary;
  }

  // An edit counts once it has been still for the debounce; each field keeps its own wait, so
  // a quick move to the next field does not lose the last edit of the one before.
  #debounceEdit(type: DataType, data: string): void {
    const pending = this.#pendingEdits.get(type);
    if (pending) clock().clearTimeout(pending.timer);
    const timer = clock().setTimeout(() => {
      this.#pendingEdits.delete(type);
      this.#applyEdit(type, data);
    }, EDIT_DEBOUNCE_MS);
    this.#pendingEdits.set(type, { data, timer });
  }

  /** Edits still inside their wait, applied now (before a submit reads the values). */
  #flushEdits(): void {
    for (const [type, { data, timer }] of [...this.#pendingEdits]) {
      clock().clearTimeout(timer);
      this.#pendingEdits.delete(type);
      this.#applyEdit(type, data);
    }
  }

  #applyEdit(type: DataType, data: string): void {
    if (this.isClosed) return;
    switch (type) {
      case DataType.accountNumber:
        this.accountNumber = data;
        break;
      case DataType.ifsc: {
        const previous = this.ifsc;
        this.ifsc = data;
        void this.getBankDetails(previous);
        break;
      }
      case DataType.phoneNumber:
        this.phoneNumber = data;
        break;
      case DataType.name:
        this.nickName = data;
        break;
    }
    if (type === DataType.accountNumber || type === DataType.ifsc) void this.getVerifiedName();
    this.add({
      type: "submitButtonStatus",
      enabled: this.isEdit ? this.editSubmitStatus() : this.shouldUpdateSubmitStatus(),
    });
  }

  #debounceName(name: string | null): void {
    if (this.#pendingName) clock().clearTimeout(this.#pendingName.timer);
    const timer = clock().setTimeout(() => {
      this.#pendingName = null;
      this.#applyName(name);
    }, EDIT_DEBOUNCE_MS);
    this.#pendingName = { name, timer };
  }

  #applyName(name: string | null): void {
    if (this.isClosed) return;
    this.verifiedName = name;
    this.add({ type: "submitButtonStatus", enabled: this.shouldUpdateSubmitStatus() });
    this.emit({ ...this.state, verifiedName: name });
  }

  /** The edit sheet: the phone or the name changed, and what would be saved is acceptable. */
  editSubmitStatus(): boolean {
    const payee = this.args.beneficiaryDetails;
    const phone = this.phoneNumber;
    const phoneOk = this.#phoneAcceptable();
    const phoneChanged = phoneOk && phone !== (payee?.phoneNumber ?? null);
    const nameChanged = this.nickName !== (payee?.nickName ?? null);
    if (!phoneChanged && !nameChanged) return false;
    if (!hasName(this.name) && !hasName(this.nickName)) return false;
    return phoneOk;
  }

  /** No phone, or a whole one: a part of a number would be saved as the payee's. */
  #phoneAcceptable(): boolean {
    const phone = this.phoneNumber;
    return phone == null || phone === "" || phone.length === PHONE_LENGTH;
  }

  /**
   * The IFSC typed; the bank's prefix alone is none: the field typed and erased again, or, with
   * the IFSC typed first, the bank code its bank was found by.
   */
  #typedIfsc(): string | null {
    const ifsc = this.ifsc;
    if (!nonEmpty(ifsc) || ifsc === this.ifscPrefix) return null;
    return ifsc === this.state.bankData?.ifscPrefix ? null : ifsc;
  }

  shouldUpdateSubmitStatus(): boolean {
    // A bank whose IFSC may be left out takes none (its static one is sent) or a whole one: a
    // partly typed IFSC would be saved as the payee's, beside a name checked without it.
    const ifscLength = this.#typedIfsc()?.length ?? 0;
    return (
      (this.accountNumber?.length ?? 0) >= MIN_ACCOUNT_LENGTH &&
      this.isNameAvailable() &&
      this.#phoneAcceptable() &&
      (ifscLength === IFSC_LENGTH ||
        (this.state.bankData?.isIfscCodeOptional === true && ifscLength === 0))
    );
  }

  isNameAvailable(): boolean {
    return nonEmpty(this.verifiedName) || hasName(this.nickName);
  }

  async getBankDetails(previous: string | null): Promise<void> {
    const ifsc = this.ifsc;
    if (ifsc != null && previous != null) {
      const start = (text: string) => text.slice(0, BANK_CODE_LENGTH);
      if (start(ifsc) !== start(previous)) {
        const prefix = ifsc.length >= BANK_CODE_LENGTH ? ifsc.slice(0, BANK_CODE_LENGTH) : null;
        this.add({ type: "updateBankDetails", bankData: new BankData({ ifscPrefix: prefix }) });
      }
    }
    if (ifsc != null && (ifsc.length === BANK_CODE_LENGTH || ifsc.length === IFSC_LENGTH)) {
      const reply = await this.repo.getBankDetails(ifsc);
      // A reply for an IFSC the user has since changed would name the wrong bank.
      if (!reply || this.isClosed || !(this.ifsc ?? "").startsWith(ifsc)) return;
      const asked = this.#nameRequest();
      this.ifscOptional = reply.isIfscCodeOptional ?? false;
      this.staticIfsc = reply.staticIfscCode ?? null;
      this.issuerCode = reply.code ?? null;
      this.add({ type: "updateBankDetails", bankData: reply });
      // The name asked beside this lookup went with the bank known before (an IFSC of another
      // bank pasted), and its reply is dropped as stale: ask again for the bank found.
      const now = this.#nameRequest();
      if (asked !== null && now !== null && !now.equals(asked)) void this.getVerifiedName();
      return;
    }
    if (ifsc == null || ifsc.length < BANK_CODE_LENGTH) {
      this.bankNameFetched = false;
      this.add({ type: "updateBankDetails", bankData: new BankData({}) });
    }
  }

  /** What a verified-name request would send now; null when none may go. */
  #nameRequest(): VerifiedNameRequestModel | null {
    const typed = nonEmpty(this.ifsc) ? this.ifsc : null;
    const ready =
      this.ifscOptional === true
        ? typed === null || typed.length === IFSC_LENGTH
        : typed?.length === IFSC_LENGTH;
    if ((this.accountNumber?.length ?? 0) < MIN_ACCOUNT_LENGTH || !ready) return null;
    return new VerifiedNameRequestModel({
      bankAccountNumber: this.accountNumber,
      ifsc: typed?.length === IFSC_LENGTH ? typed : this.staticIfsc,
      issuerCode: this.issuerCode,
    });
  }

  async getVerifiedName(): Promise<void> {
    const request = this.#nameRequest();
    if (request === null) return;
    this.add({ type: "updateVerifiedName", verifiedName: null });
    const name = await this.repo.getVerifiedName(request);
    // A name for an account number or IFSC no longer on screen is not this payee's.
    const now = this.#nameRequest();
    if (this.isClosed || now === null || !now.equals(request)) return;
    this.add({ type: "updateVerifiedName", verifiedName: name });
  }

  #submit(beneficiaryId: string | null): void {
    // One change of the payee at a time: a save beside a removal would act on a deleted payee.
    if (this.#saving || this.#removing) return;
    this.#flushEdits();
    this.#stoppedAt ??= clock().now();
    EventsChannel.tagEventWithDynamicAttr(
      this.args.flowtype === BankTransferFlowType.searchViaIfsc
        ? "p2p_btfr_add_beneficiary_proceed"
        : "p2p_btfr_without_bank_screen_proceed",
      this.#proceedAttributes(),
    );
    // The rule the button shows, checked again on the values just applied.
    const allowed = this.isEdit ? this.editSubmitStatus() : this.shouldUpdateSubmitStatus();
    if (!allowed) {
      this.add({ type: "submitButtonStatus", enabled: false });
      return;
    }
    void this.handleSubmitData(beneficiaryId);
  }

  #seconds(): number {
    return Math.floor(((this.#stoppedAt ?? clock().now()) - this.#startedAt) / 1000);
  }

  #proceedAttributes(): Record<string, unknown> {
    const nameText = this.name ?? this.nickName;
    return {
      time_spent_seconds: this.#seconds(),
      account_no_filled: presence(this.accountNumber),
      account_no_length: this.accountNumber?.length ?? null,
      account_no_correct: presence(this.verifiedName),
      bank_name_fetched: this.bankNameFetched,
      IFSC_optional: this.ifscOptional,
      IFSC_4_digit_fetched: presence(this.ifscPrefix),
      ifsc_4_digit_entered: this.ifscPrefix == null ? null : this.ifscPrefix === "",
      IFSC_filled: presence(this.ifsc),
      mobile_no_entered: presence(this.phoneNumber),
      mobile_number_source: "enter, contacts",
      name_entered: presence(this.name),
      name_text: nameText,
      name_text_length: nameText?.length ?? null,
      source: " p2p_home/home",
      payee_name_visible: presence(this.verifiedName),
      name_source: "enter",
      flow_type: this.args.flowtype,
    };
  }

  async handleSubmitData(beneficiaryId: string | null): Promise<void> {
    this.#saving = true;
    this.add({ type: "verificationInProcess" });
    const phone = this.phoneNumber;
    const details = UpdateBeneficiaryDetails.fromJson({
      name: this.name ?? this.verifiedName,
      nick_name: this.nickName,
      instrument_type: "BANK_ACCOUNT",
      account_number: this.accountNumber,
      ifsc: this.#typedIfsc() ?? this.staticIfsc,
      issuer_code: this.issuerCode,
      phone_number: nonEmpty(phone) ? `+91${phone}` : phone,
      ifsc_user_input: true,
    });
    const saved = await this.repo.updateBeneficiaryDetails(details, beneficiaryId);
    if (this.isClosed) {
      if (saved && this.isEdit) this.#changedAfterClose();
      else if (saved) payeeAddedUnseen.next();
      return;
    }
    if (!saved) this.#saving = false;
    this.add(
      saved
        ? { type: "accountDetailsVerified", beneficiaryDetails: saved }
        : { type: "detailsUpdateFailed" },
    );
  }

  async #onSaved(saved: Benificiary): Promise<void> {
    if (this.isEdit) {
      this.showToast("Beneficiary details updated");
      this.#navigator()?.pop(BenificiaryRouteConfigs.refresh);
      return;
    }
    CommonActionsChannel.dismissKeyboard();
    void addBankTransferAttributes("bank_beneficiary_details").catch(() => {});
    this.showToast("Beneficiary added");
    const nav = this.#navigator();
    if (!nav) return;
    const args = await bankTransferArgs(
      saved.benificiaryId ?? null,
      saved,
      this.uploadManager?.currentProfilePicUrl ?? null,
    );
    const homeBelow = nav.getSnapshot().some((e) => e.route.settings.name === P2P_HOME_ROUTE);
    if (!homeBelow) payeeAddedUnseen.next();
    // Without the home below, nothing is removed: the module's own first route stays.
    void nav.pushNamedAndRemoveUntil(
      HISTORY_ROUTE,
      (route) => !homeBelow || route.settings.name === P2P_HOME_ROUTE,
      { arguments: args },
    );
  }

  async #confirmRemoval(id: string): Promise<void> {
    if (this.#removing || this.#saving) return;
    CommonActionsChannel.dismissKeyboard();
    const data = await removeSheetData();
    if (this.isClosed) return;
    this.#openConfirmSheet(
      data,
      () => {
        void this.handleRemoveBeneficiary(id);
        this.#navigator()?.pop();
      },
      () => this.#navigator()?.pop(),
    );
  }

  async handleRemoveBeneficiary(id: string): Promise<void> {
    if (this.#removing) return;
    this.#removing = true;
    this.add({ type: "verificationInProcess" });
    let removed = false;
    try {
      removed = await this.repo.removeBeneficiary(id);
    } finally {
      if (!removed) this.#removing = false;
    }
    if (removed) {
      // A sheet the user closed while the removal ran is gone: the top route is another screen.
      if (!this.isClosed) this.#navigator()?.pop(BenificiaryRouteConfigs.refresh);
      else this.#changedAfterClose();
      this.showToast("beneficiary removed successfully");
    } else if (!this.isClosed) {
      this.add({ type: "removeBeneficiaryFailed" });
    }
  }

  async #onPickContact(): Promise<void> {
    EventsChannel.tagEventWithDynamicAttr("p2p_btfr_add_beneficiary_contact_cta", {
      phone_book_open: "true",
      contact_selected: "",
    });
    const hadNumber = nonEmpty(this.phoneNumber);
    const picked = await this.#pickContact();
    EventsChannel.tagEventWithDynamicAttr("p2p_btfr_add_beneficiary_contact_select", {
      search_text: "",
      search_text_length: "",
      time_spent_seconds: this.#seconds(),
      select_contact: hadNumber,
      name_of_contact_fetched: "",
      mobile_of_contact_fetched: picked.phoneNumber,
    });
    if (this.isClosed || !nonEmpty(picked.phoneNumber)) return;
    const number = picked.phoneNumber!.replace(/[^0-9]/g, "").slice(-PHONE_LENGTH);
    this.add({ type: "updateData", data: number, dataType: DataType.phoneNumber });
    this.emit({ ...this.state, pickedPhoneNumber: number });
  }

  showToast(message: string): void {
    CommonActionsChannel.showNativeToast(message || Strings.generic_toast_error_msg.value, {
      isError: false,
    });
  }

  override async close(): Promise<void> {
    for (const { timer } of this.#pendingEdits.values()) clock().clearTimeout(timer);
    this.#pendingEdits.clear();
    if (this.#pendingName) clock().clearTimeout(this.#pendingName.timer);
    this.uploadManager?.disposeSubscriptions();
    await super.close();
  }
}
