/*
 * Holds the state behind choosing a source and a destination among the user's own accounts. UPI
 * pushes become updateAccounts events; the first one builds both sections from preselected, cached
 * or sole accounts, and later ones rebuild the rows around the current choice. User events then
 * select, fold, swap or check a balance, and emit a new state built from the present one. The
 * source account is kept out of the destination list, so a change of source runs through the
 * shared rebuild of that list. Closing reports the chosen pair and, for the amount screens, stores
 * it.
 */
import type { Subscription } from "rxjs";
import { KolvBloc } from "../../../arch/kolv-bloc";
import { SideEffects } from "../../../arch/side-effects";
import { safeFuture } from "../../../common/safe";
import { CommonActionsChannel } from "../../../host/common-actions";
import type { CheckBalanceResponse, UpiAccount, UpiState } from "../../../host/hostapi/upi-data";
import { UpiHostApi } from "../../../host/interfaces/upi";
import type { DataType } from "../../../host/remote-config";
import { SharedPrefManager } from "../../../host/shared-prefs";
import { Strings } from "../../../host/strings";
import { TemplateCta } from "../../../ui/models/template-cta";
import type { AlertBottomSheetData } from "../../../ui/sheets/alert-models";
import { UpiAccountX, type UpiBankAccount, UpiBankAccountX } from "../../p2p-home";
import type { AccountSelectionTriggerSource } from "../../scan-and-pay/later";
import { loadScanAndPay } from "../channel/scan-and-pay";
import type { SelfTransferInstrumentationHelper } from "../self-transfer/self-transfer-instrumentation";
import { upiReceiver } from "../self-transfer/upi-receiver";

export type { AccountSelectionTriggerSource };
export type AccountSelectionActionSource = "transferFrom" | "transferTo" | "parent";
export const accountSelectionActions = [
  "dropdown",
  "swap",
  "addBankAcc",
  "proceedToAmtScr",
  "proceedBackToAmtScr",
  "proceedBackToPps",
] as const;
export type AccountSelectionAction = (typeof accountSelectionActions)[number];
export const bankItemActions = ["checkbox", "checkBalance", "setMpin"] as const;
export type AccountSelectionBankItemAction = (typeof bankItemActions)[number];

/**
 * These keys name stored preferences; with a changed string, values saved under the old key would
 * no longer be found.
 */
export const IS_SELF_TRANSFER_OPENED = "is_self_transfer_opened";
export const CACHED_FROM = "cached_self_transfer_from_selection";
export const CACHED_TO = "cached_self_transfer_to_selection";
export const BALANCE_ERROR_TOAST = "there was an error checking balance please try again later";

/** One account row. Only `isMPinSet` false means no PIN. */
export interface UpiAccountBankItemData {
  readonly upiAccount: UpiBankAccount;
  /**
   * Of this and setMpinCta exactly one is set when a row is built: a balance can be asked for with
   * a PIN, otherwise the row offers to set one.
   */
  readonly checkBalanceCta: TemplateCta | null;
  readonly setMpinCta: TemplateCta | null;
  readonly balance: string | null;
  /**
   * Null on a freshly built row, true while the answer is awaited, false once it has been handled.
   */
  readonly checkingBalance: boolean | null;
  /** Never set; the PIN flow's progress comes back as a UPI push. */
  readonly settingMpin: boolean | null;
}

export interface UpiAccountItemData {
  readonly title: string;
  readonly subtitle: string;
  /**
   * An account id, not a position, so it stays valid when the rows are sorted again or rebuilt.
   */
  readonly selectedId: string | null;
  /**
   * False at first unless the selection was opened by deeplink; the first fold or unfold turns it
   * on for both sections.
   */
  readonly shouldShowCheckbox: boolean;
  readonly bankItems: readonly UpiAccountBankItemData[];
  readonly isCollapsed: boolean;
  readonly shouldShowCollapseToggleIcon: boolean;
  readonly secondaryCta: TemplateCta | null;
}

export type AccountSelectionState =
  | { readonly type: "initial" }
  | {
      readonly type: "selected";
      /**
       * The full list of usable accounts. The destination rows lack the current source, so they
       * are rebuilt from this list when the source changes.
       */
      readonly accounts: readonly UpiAccount[];
      readonly transferFrom: UpiAccountItemData;
      readonly transferTo: UpiAccountItemData;
      readonly primaryCta: TemplateCta | null;
      readonly shouldShowSwapIcon: boolean;
    };
type Selected = Extract<AccountSelectionState, { type: "selected" }>;

export type AccountSelectionEvent =
  | { readonly type: "updateAccounts"; readonly accounts: readonly UpiAccount[] }
  | {
      readonly type: "selected";
      readonly source: AccountSelectionActionSource;
      readonly id: string;
    }
  | {
      readonly type: "checkBalance";
      readonly source: AccountSelectionActionSource;
      readonly id: string;
    }
  | { readonly type: "setMpin"; readonly source: AccountSelectionActionSource; readonly id: string }
  | { readonly type: "toggleExpansionOfSection"; readonly source: AccountSelectionActionSource }
  | { readonly type: "swap" }
  | { readonly type: "writeSelectionCache" };

export type AccountSelectionSideEffect = {
  readonly type: "dialogBox";
  readonly bottomSheetData: AlertBottomSheetData;
};

/**
 * What the bloc needs from the host, kept behind an interface so that it can run with an in-memory
 * replacement. Null from checkBalance means no answer, and null from sharedPrefRead is handled
 * like a missing value.
 */
export interface AccountSelectionRepo {
  checkBalance(id: string): Promise<CheckBalanceResponse | null>;
  setMpin(id: string): Promise<void>;
  sharedPrefRead<D extends "bool" | "string">(
    defaultValue: D extends "bool" ? boolean : string,
    key: string,
    type: D,
  ): Promise<(D extends "bool" ? boolean : string) | null>;
  sharedPrefWrite(key: string, type: "bool" | "string", value: boolean | string): Promise<void>;
}

export class AccountSelectionRepoImpl implements AccountSelectionRepo {
  constructor(readonly host: UpiHostApi = new UpiHostApi()) {}

  checkBalance(id: string): Promise<CheckBalanceResponse | null> {
    return safeFuture(() => this.host.checkBalance(id));
  }

  setMpin(id: string): Promise<void> {
    // Passed on without safeFuture, so a failure rejects; the bloc's setMpin handler catches it.
    return this.host.setMPin(id);
  }

  sharedPrefRead<D extends "bool" | "string">(
    defaultValue: D extends "bool" ? boolean : string,
    key: string,
    type: D,
  ): Promise<(D extends "bool" ? boolean : string) | null> {
    return safeFuture(
      () => SharedPrefManager.read(defaultValue as never, key, type as DataType) as never,
    );
  }

  async sharedPrefWrite(key: string, type: "bool" | "string", value: boolean | string) {
    await safeFuture(() =>
      SharedPrefManager.write(
        (type === "bool" ? false : "") as never,
        key,
        type as DataType,
        value as never,
      ),
    );
  }
}

const cta = (type: string, labelKey: keyof typeof Strings, action: string, showArrow = false) =>
  new TemplateCta({ type, label: Strings[labelKey].value, action, showArrow });

/**
 * Turns an undefined id into null, so ids can be compared with the nullable selectedId.
 */
export const idOf = (row: UpiAccountBankItemData): string | null =>
  row.upiAccount.dravoInstrumentId ?? null;
const hasPin = (account: { readonly isMPinSet: boolean | null }) => account.isMPinSet !== false;
/**
 * The null check comes first because a row's own id may be null, and a section without a choice
 * would otherwise match such a row.
 */
const rowFor = (section: UpiAccountItemData, id: string | null) =>
  id == null ? null : (section.bankItems.find((r) => idOf(r) === id) ?? null);

export const UpiAccountItemDataX = {
  getSelectedBankItem: (s: UpiAccountItemData) => rowFor(s, s.selectedId),
  // Gives -1 both when nothing is chosen and when the chosen id has no row.
  getSelectedItemRank: (s: UpiAccountItemData) =>
    s.selectedId == null ? -1 : s.bankItems.findIndex((r) => idOf(r) === s.selectedId),
  getBankItem: (s: UpiAccountItemData, id: string) => rowFor(s, id),
};

/** The own-account selection: from and to sections, balances, PIN, swap, the cached choice. */
export class AccountSelectionBloc extends KolvBloc<AccountSelectionEvent, AccountSelectionState> {
  /**
   * The ids the first build starts from. They come from the constructor's accounts and, where
   * still null, from the cache or a sole account. Later choices live in the state, not here.
   */
  preSelectedFromId: string | null;
  preSelectedToId: string | null;
  /**
   * Balances by account id. Rows are rebuilt on a push or a change of source, and without this map
   * they would lose the balances already fetched.
   */
  readonly balanceCache = new Map<string, string>();
  #cacheRead = false;
  /**
   * Null until the stored flag has been asked for; afterwards true if the selection had not been
   * opened before.
   */
  isFirstTime: boolean | null = null;
  readonly effects = new SideEffects<AccountSelectionSideEffect>();
  readonly #subscriptions: Subscription[] = [];

  constructor(
    readonly instrumentation: SelfTransferInstrumentationHelper,
    readonly onSelectionChanged:
      | ((pair: { source: UpiAccount | null; destination: UpiAccount | null }) => void)
      | null,
    source: UpiAccount | null,
    destination: UpiAccount | null,
    readonly repo: AccountSelectionRepo,
    readonly triggerSource: AccountSelectionTriggerSource,
    upiStates = upiReceiver().upiState$,
  ) {
    super({ type: "initial" });
    this.preSelectedFromId = source?.dravoInstrumentId ?? null;
    this.preSelectedToId = destination?.dravoInstrumentId ?? null;
    // The handlers are registered before the subscription below, since a stream that replays its
    // last state may push during subscribe.
    this.on("updateAccounts", (e, emit) => this.#updateAccounts(e.accounts, emit));
    this.on("selected", (e, emit) => this.#select(e.source, e.id, emit));
    this.on("checkBalance", (e, emit) => this.#checkBalance(e.source, e.id, emit));
    // Nothing is emitted here: a changed PIN flag arrives with a later push of accounts. The empty
    // catch keeps a rejected call from becoming an unhandled rejection.
    this.on("setMpin", (e) => void this.repo.setMpin(e.id).catch(() => {}));
    this.on("toggleExpansionOfSection", (e, emit) => this.#toggle(e.source, emit));
    this.on("swap", (_, emit) => this.#swap(emit));
    this.on("writeSelectionCache", () => this.writePreselectionInCache());
    this.#subscriptions.push(
      upiStates.subscribe((state: UpiState) => {
        const accounts = state.accounts;
        if (!accounts || this.isClosed) return;
        // Null entries and credit accounts are dropped before the state sees them. If nothing is
        // left, the push is ignored and the present state stays.
        const usable = accounts.filter(
          (a): a is UpiAccount => a != null && a.accountType !== "CREDIT",
        );
        if (state.state === "ONBOARDED" && usable.length > 0) {
          this.add({ type: "updateAccounts", accounts: usable });
        }
      }),
    );
  }

  get sideEffects() {
    return this.effects.sideEffects;
  }

  get #isAmountScreen(): boolean {
    return this.triggerSource === "amtScrFrom" || this.triggerSource === "amtScrTo";
  }

  /**
   * Turns accounts into fresh rows for one side, skipping those that have no UpiBankAccount form.
   * The side affects just the order. Balances come from the cache, while the checking flags start
   * over as null.
   */
  #rows(accounts: readonly UpiAccount[], isTransferTo: boolean): UpiAccountBankItemData[] {
    const rows = accounts
      .map((a) => UpiAccountX.toUpiBankAccount(a))
      .filter((a): a is UpiBankAccount => a !== null)
      .map((account): UpiAccountBankItemData => {
        const pin = hasPin(account);
        return {
          upiAccount: account,
          checkBalanceCta: pin
            ? cta("light_link", "p2p_self_transfer_bank_item_check_balance_cta", "checkBalance")
            : null,
          setMpinCta: pin
            ? null
            : cta("light_link", "p2p_self_transfer_bank_item_set_mpin_cta", "setMpin"),
          balance: this.balanceCache.get(account.dravoInstrumentId ?? "") ?? null,
          checkingBalance: null,
          settingMpin: null,
        };
      });
    return this.sortBankItems(null, isTransferTo, rows);
  }

  /**
   * Orders a copy of the rows: the selected one first, then, on the source side, accounts with a
   * PIN, then by bank name. With Alder, Cedar without a PIN and Dune, the source order is Alder,
   * Dune, Cedar and the destination order Alder, Cedar, Dune. A selected id without a row changes
   * nothing.
   */
  sortBankItems(
    selectedId: string | null,
    isTransferTo: boolean,
    rows: readonly UpiAccountBankItemData[],
  ): UpiAccountBankItemData[] {
    return [...rows].sort((a, b) => {
      if (selectedId != null) {
        if (idOf(a) === selectedId) return -1;
        if (idOf(b) === selectedId) return 1;
      }
      if (!isTransferTo) {
        const pa = hasPin(a.upiAccount);
        const pb = hasPin(b.upiAccount);
        if (pa !== pb) return pa ? -1 : 1;
      }
      const na = a.upiAccount.bankName;
      const nb = b.upiAccount.bankName;
      // Plain string comparison, so upper case letters sort before lower case ones.
      return na < nb ? -1 : na > nb ? 1 : 0;
    });
  }

  #collapseIcon(rows: readonly unknown[]): boolean {
    // A single row leaves nothing to unfold, and after a payment the sections stay as they are.
    return this.triggerSource !== "postPaymentScreen" && rows.length >= 2;
  }

  #swapIcon(from: UpiAccountItemData, to: UpiAccountItemData): boolean {
    // Swapping is offered on the amount screens while both sections are folded.
    if (!this.#isAmountScreen || !from.isCollapsed || !to.isCollapsed) return false;
    const chosen = UpiAccountItemDataX.getSelectedBankItem(to);
    // The destination would become the source, so it needs a PIN, the same condition
    // tryUpdatePreSelectedFromId sets. Without a destination there is nothing to refuse.
    return chosen === null || hasPin(chosen.upiAccount);
  }

  /**
   * The post-payment button ignores the choice. Elsewhere a missing side gives the grey button
   * with an empty action but the same label, so the text does not change when the pair is
   * complete.
   */
  primaryCta(sourceId: string | null, destId: string | null): TemplateCta {
    if (this.triggerSource === "postPaymentScreen") {
      return cta("dark_flat", "p2p_self_transfer_primary_cta_pps", "proceedBackToPps");
    }
    const home = this.triggerSource === "deeplink";
    const key = home
      ? "p2p_self_transfer_primary_cta_home"
      : "p2p_self_transfer_primary_cta_amount";
    if (sourceId == null || destId == null) return cta("grey_flat_disabled", key, "");
    return cta("dark_flat", key, home ? "proceedToAmtScr" : "proceedBackToAmtScr", true);
  }

  /**
   * Rebuilds the destination section for a given source and is shared by first build, push,
   * selection and swap. Starting from all accounts brings back the row of the previous source and
   * removes that of the new one. Without a source the section is returned unchanged.
   */
  #updateTo(
    accounts: readonly UpiAccount[],
    sourceId: string | null,
    to: UpiAccountItemData,
  ): UpiAccountItemData {
    if (sourceId == null) return to;
    let rows = this.#rows(accounts, true).filter((r) => idOf(r) !== sourceId);
    let destId = to.selectedId;
    // A destination that was on top stays on top after the rebuild; otherwise the rows keep the
    // plain name order.
    if (destId != null && to.bankItems[0] && idOf(to.bankItems[0]) === destId) {
      rows = this.sortBankItems(destId, true, rows);
    }
    // The new source was the destination. With accounts A, C and D and D on both sides, the rows
    // left are A and C, so A becomes the destination; with no row left it becomes null.
    if (destId === sourceId) destId = rows[0] ? idOf(rows[0]) : null;
    return {
      ...to,
      selectedId: destId,
      bankItems: rows,
      shouldShowCollapseToggleIcon: this.#collapseIcon(rows),
    };
  }

  /**
   * Sets the source only while none is preselected and the account does not lack a PIN, so an
   * account given to the constructor wins over a cached one, and a cached one over the sole
   * account.
   */
  tryUpdatePreSelectedFromId(account: UpiAccount): boolean {
    if (this.preSelectedFromId != null || account.isMPinSet === false) return false;
    this.preSelectedFromId = account.dravoInstrumentId ?? null;
    return true;
  }

  async #readCache(accounts: readonly UpiAccount[]): Promise<void> {
    // The amount and post-payment screens do not use the cache; they work from the accounts given
    // to the constructor.
    if (this.triggerSource !== "deeplink" || this.#cacheRead) return;
    const find = async (key: string) => {
      const id = await this.repo.sharedPrefRead("", key, "string");
      // An id stored earlier may belong to an account that is gone; it is then treated as no
      // choice.
      return id ? (accounts.find((a) => a.dravoInstrumentId === id) ?? null) : null;
    };
    const from = await find(CACHED_FROM);
    const to = await find(CACHED_TO);
    if (from) this.tryUpdatePreSelectedFromId(from);
    if (to && this.preSelectedToId == null) this.preSelectedToId = to.dravoInstrumentId ?? null;
    this.#cacheRead = true;
  }

  /**
   * The first push builds both sections from the preselected ids; a later one keeps titles,
   * choices and folding and replaces the rows. Both paths end in the opened flag and the screen
   * load event.
   */
  async #updateAccounts(accounts: readonly UpiAccount[], emit: (s: AccountSelectionState) => void) {
    const current = this.state;
    const deeplink = this.triggerSource === "deeplink";
    if (current.type === "initial") {
      await this.#readCache(accounts);
      // Runs after the cache read, so a usable cached source has the first say.
      if (deeplink && accounts.length === 1) this.tryUpdatePreSelectedFromId(accounts[0]!);
      const fromRows = this.sortBankItems(
        this.preSelectedFromId,
        false,
        this.#rows(accounts, false),
      );
      // A deeplink starts with both sections open and checkboxes shown; other entry points start
      // folded without checkboxes.
      const section = (
        which: "from" | "to",
        rows: UpiAccountBankItemData[],
        selectedId: string | null,
      ): UpiAccountItemData => ({
        title: Strings[`p2p_self_transfer_item_fallback_title_${which}`].value,
        subtitle: Strings[`p2p_self_transfer_item_fallback_subtitle_${which}`].value,
        selectedId,
        shouldShowCheckbox: deeplink,
        bankItems: rows,
        isCollapsed: !deeplink,
        shouldShowCollapseToggleIcon: this.#collapseIcon(rows),
        secondaryCta: cta("light_flat_border", "p2p_self_transfer_item_add_bank_cta", "addBankAcc"),
      });
      const from = section("from", fromRows, this.preSelectedFromId);
      // Built without a destination at first: this step only takes the source's row out, and the
      // preselected destination is applied below.
      let to = this.#updateTo(
        accounts,
        this.preSelectedFromId,
        section("to", this.#rows(accounts, true), null),
      );
      // A cached destination that is now the source (the one account left) is no destination:
      // it has no row, and the enabled button would open a transfer without one.
      const toId = this.preSelectedToId === this.preSelectedFromId ? null : this.preSelectedToId;
      to = {
        ...to,
        selectedId: toId,
        bankItems: this.sortBankItems(toId, true, to.bankItems),
      };
      // The cache read above is awaited, so the bloc may have been closed in the meantime.
      if (this.isClosed) return;
      emit({
        type: "selected",
        accounts,
        transferFrom: from,
        transferTo: to,
        primaryCta: this.primaryCta(this.preSelectedFromId, toId),
        shouldShowSwapIcon: this.#swapIcon(from, to),
      });
    } else {
      const fromRows = this.#rows(accounts, false);
      // A folded section keeps its selected row on top. An open one takes the plain order.
      const from = {
        ...current.transferFrom,
        bankItems: current.transferFrom.isCollapsed
          ? this.sortBankItems(current.transferFrom.selectedId, false, fromRows)
          : fromRows,
        shouldShowCollapseToggleIcon: this.#collapseIcon(fromRows),
      };
      const toRows = this.#rows(accounts, true);
      // Goes through #updateTo so that the source's row, present again in the fresh rows, is
      // removed once more.
      let to = this.#updateTo(accounts, from.selectedId, {
        ...current.transferTo,
        bankItems: toRows,
        shouldShowCollapseToggleIcon: this.#collapseIcon(toRows),
      });
      if (to.isCollapsed)
        to = { ...to, bankItems: this.sortBankItems(to.selectedId, true, to.bankItems) };
      emit({
        ...current,
        accounts,
        transferFrom: from,
        transferTo: to,
        shouldShowSwapIcon: this.#swapIcon(from, to),
      });
    }
    // Read again, because the state held at the start is from before the emit and may still be the
    // initial one.
    const now = this.state;
    if (now.type !== "selected") return;
    await this.updateIsFirstTimeSharedPref();
    this.instrumentation.addCommonAttributes({
      trigger_source: this.triggerSource,
      auto_selected_from_bank: !!now.transferFrom.selectedId,
      auto_selected_to_bank: !!now.transferTo.selectedId,
    });
    this.instrumentation.tagEventWithData("p2p_stfr_account_selection_screen_load", this.state);
  }

  async updateIsFirstTimeSharedPref(): Promise<void> {
    if (this.isFirstTime !== null) return;
    // Set before the first await: a second push arriving during the read then returns at once
    // instead of reading and writing the flag again.
    this.isFirstTime = false;
    // A null from a failed or empty read counts as not opened yet.
    const opened =
      (await this.repo.sharedPrefRead(false, IS_SELF_TRANSFER_OPENED, "bool")) === true;
    this.isFirstTime = !opened;
    this.instrumentation.addCommonAttribute("first_time_st", this.isFirstTime);
    if (!opened) await this.repo.sharedPrefWrite(IS_SELF_TRANSFER_OPENED, "bool", true);
  }

  /**
   * Choosing a source also rebuilds the destination section, which may move the destination;
   * choosing a destination leaves the source alone. The button is worked out from the resulting
   * pair. Choosing the present id again does nothing, so it does not fold the section either.
   */
  #select(
    source: AccountSelectionActionSource,
    id: string,
    emit: (s: AccountSelectionState) => void,
  ): void {
    const s = this.state;
    if (s.type !== "selected" || source === "parent") return;
    if (source === "transferFrom") {
      if (id === s.transferFrom.selectedId) return;
      const from = { ...s.transferFrom, selectedId: id };
      const to = this.#updateTo(s.accounts, id, s.transferTo);
      emit({
        ...s,
        transferFrom: from,
        transferTo: to,
        primaryCta: this.primaryCta(id, to.selectedId),
      });
    } else {
      if (id === s.transferTo.selectedId) return;
      emit({
        ...s,
        transferTo: { ...s.transferTo, selectedId: id },
        primaryCta: this.primaryCta(s.transferFrom.selectedId, id),
      });
    }
    // Folds the open sections that have a choice, judged after the emit. From a deeplink with both
    // open, choosing the first source folds the source section and leaves the destination open for
    // its turn.
    const now = this.state as Selected;
    if (!now.transferFrom.isCollapsed && now.transferFrom.selectedId)
      this.add({ type: "toggleExpansionOfSection", source: "transferFrom" });
    if (!now.transferTo.isCollapsed && now.transferTo.selectedId)
      this.add({ type: "toggleExpansionOfSection", source: "transferTo" });
  }

  /**
   * Flips one section and sorts its selected row to the top, so the choice leads once folded. The
   * other section keeps its rows and folding here and just gets its checkboxes. The swap icon
   * depends on both being folded, so it is worked out anew.
   */
  #toggle(source: AccountSelectionActionSource, emit: (s: AccountSelectionState) => void): void {
    const s = this.state;
    if (s.type !== "selected" || source === "parent") return;
    const fromSide = source === "transferFrom";
    const own = fromSide ? s.transferFrom : s.transferTo;
    const other = fromSide ? s.transferTo : s.transferFrom;
    const toggled: UpiAccountItemData = {
      ...own,
      isCollapsed: !own.isCollapsed,
      shouldShowCheckbox: true,
      bankItems: this.sortBankItems(own.selectedId, !fromSide, own.bankItems),
    };
    const marked = { ...other, shouldShowCheckbox: true };
    const from = fromSide ? toggled : marked;
    const to = fromSide ? marked : toggled;
    emit({
      ...s,
      transferFrom: from,
      transferTo: to,
      shouldShowSwapIcon: this.#swapIcon(from, to),
    });
    // One section open at a time.
    if (own.isCollapsed && !other.isCollapsed) {
      this.add({
        type: "toggleExpansionOfSection",
        source: fromSide ? "transferTo" : "transferFrom",
      });
    }
  }

  /**
   * Exchanges the two ids. For A to D, the destination rows are rebuilt without D and with A on
   * top. The source rows are not filtered by the destination, so sorting D to the top is enough
   * there.
   */
  #swap(emit: (s: AccountSelectionState) => void): void {
    const s = this.state;
    if (s.type !== "selected") return;
    const f = s.transferFrom.selectedId;
    const t = s.transferTo.selectedId;
    // Carries the old source's rows along, since #updateTo returns its argument unchanged when
    // there was no destination to become the source.
    let to = this.#updateTo(s.accounts, t, {
      ...s.transferTo,
      selectedId: f,
      bankItems: s.transferFrom.bankItems,
    });
    to = { ...to, selectedId: f, bankItems: this.sortBankItems(f, true, to.bankItems) };
    const from = {
      ...s.transferFrom,
      selectedId: t,
      bankItems: this.sortBankItems(t, false, s.transferFrom.bankItems),
    };
    emit({ ...s, transferFrom: from, transferTo: to });
  }

  /**
   * Shows the loader, awaits the answer and then writes the result to the rows. SUCCESS brings a
   * balance, FAILURE a dialog and anything else a toast, and the loader is switched off in all
   * three cases.
   */
  async #checkBalance(
    source: AccountSelectionActionSource,
    id: string,
    emit: (s: AccountSelectionState) => void,
  ) {
    // Changes the account's row in both sections, because one account can be listed on either
    // side. Other rows keep their identity.
    const mark = (state: Selected, change: Partial<UpiAccountBankItemData>): Selected => {
      const section = (sec: UpiAccountItemData) => ({
        ...sec,
        bankItems: sec.bankItems.map((r) => (idOf(r) === id ? { ...r, ...change } : r)),
      });
      return {
        ...state,
        transferFrom: section(state.transferFrom),
        transferTo: section(state.transferTo),
      };
    };
    const start = this.state;
    if (start.type !== "selected") return;
    emit(mark(start, { checkingBalance: true }));
    const response = await this.repo.checkBalance(id);
    // Loaded on demand before the state is read below, so this wait is covered by the fresh read
    // as well.
    const { AlertBottomSheetDataJson } = await loadScanAndPay();
    // The answer lands on the state as it is now, so choices made meanwhile stay.
    const now = this.state;
    // After close there is no screen left to update or to show a message on.
    if (this.isClosed || now.type !== "selected") return;
    // An answer that is neither a balance nor a refusal tells the user no more than none.
    if (!response || (response.status !== "SUCCESS" && response.status !== "FAILURE")) {
      // The balance is left out of the change, so a figure already shown stays.
      emit(mark(now, { checkingBalance: false }));
      CommonActionsChannel.showNativeToast(BALANCE_ERROR_TOAST, {
        isError: true,
        isLongToast: true,
      });
      return;
    }
    let balance: string | null = null;
    if (response.status === "SUCCESS") {
      balance = response.balance ?? null;
      // Stored by id so that rows built later show the balance without another check.
      if (balance != null) this.balanceCache.set(id, balance);
      const clicked =
        source === "parent" ? null : UpiAccountItemDataX.getBankItem(now.transferFrom, id);
      this.instrumentation.tagEventWithData("p2p_stfr_check_balance_displayed", now, {
        clicked_bank_id: clicked ? idOf(clicked) : "n/a",
      });
    } else if (response.status === "FAILURE") {
      this.effects.emitSideEffect({
        type: "dialogBox",
        bottomSheetData: AlertBottomSheetDataJson.fromJson({
          text1: response.errorTitle,
          text2: response.errorMessage,
          cta1: new TemplateCta({ type: "dark_flat", label: "Okay" }).toJson(),
        }),
      });
    }
    // On FAILURE balance is still null here, which clears a figure shown earlier from the rows.
    emit(mark(now, { checkingBalance: false, balance }));
  }

  /**
   * Tags the coming payment events with the chosen pair and then stores it for the next deeplink.
   * It runs on the writeSelectionCache event and on closing an amount screen.
   */
  async writePreselectionInCache(): Promise<void> {
    const s = this.state;
    if (s.type !== "selected") return;
    const from = UpiAccountItemDataX.getSelectedBankItem(s.transferFrom);
    const to = UpiAccountItemDataX.getSelectedBankItem(s.transferTo);
    const { OrderType, OrderTypeX, ScanAndPayEventInterceptor } = await loadScanAndPay();
    ScanAndPayEventInterceptor.addCommonAttributes({
      src_bank_id: (from && idOf(from)) ?? "n/a",
      dest_bank_id: (to && idOf(to)) ?? "n/a",
      order_type: OrderTypeX.value(OrderType.selfTransfer) ?? "n/a",
      type: "self_transfer",
    });
    // A side without a choice is skipped, which keeps the id stored for it earlier.
    if (s.transferFrom.selectedId != null)
      await this.repo.sharedPrefWrite(CACHED_FROM, "string", s.transferFrom.selectedId);
    if (s.transferTo.selectedId != null)
      await this.repo.sharedPrefWrite(CACHED_TO, "string", s.transferTo.selectedId);
  }

  selectionCallback(): void {
    const s = this.state;
    if (s.type !== "selected" || !this.onSelectionChanged) return;
    this.onSelectionChanged(selectedPair(s));
  }

  /**
   * The order matters: the pair is reported before the first await, so the callback has run by the
   * time close returns its promise, and the cache is written from the state before the base class
   * shuts down.
   */
  override async close(): Promise<void> {
    this.effects.closeSideEffectsSubject();
    this.selectionCallback();
    // From a deeplink the choice is stored by the writeSelectionCache event instead, so leaving
    // without proceeding stores nothing.
    if (this.#isAmountScreen) await this.writePreselectionInCache();
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#subscriptions.length = 0;
    await super.close();
  }
}

/** The two chosen accounts as the host's accounts, null where a section has no choice. */
export function selectedPair(state: Selected): {
  source: UpiAccount | null;
  destination: UpiAccount | null;
} {
  // Converts a row back to the host's form. The lookup goes through the rows, so a chosen id that
  // has no row gives null too.
  const back = (row: UpiAccountBankItemData | null) =>
    row ? UpiBankAccountX.toUpiAccount(row.upiAccount) : null;
  return {
    source: back(UpiAccountItemDataX.getSelectedBankItem(state.transferFrom)),
    destination: back(UpiAccountItemDataX.getSelectedBankItem(state.transferTo)),
  };
}
