/*
 * Holds the types by which the pay root's state holder, its router and the sheets talk to each
 * other. Bills and settings go down to a sheet as read-only fields, while taps, events and orders
 * come back up through callbacks. Where a sheet needs the outcome of its request, it sends a
 * completer along for the handler to settle. The `register` fields let a sheet hand up a function
 * of its own, to be called from outside later.
 */
import type { BillNotifier } from "../commons/bill-notifier";
import type { Completer } from "../commons/completer";
import type {
  ActionData,
  BillData,
  CreateOrderRequest,
  CreateOrderResponse,
  DismissDraftData,
  ManageData,
  ManageDataOptionAction,
  MenuSubOption,
  PayAction,
  ScreenData,
  SkuDetailsUI,
  VyxBillerDetailsModel,
  VyxErrorBottomSheetModel,
  VyxReminderRequest,
  VyxReminderResponse,
} from "../models";
import type { AlertOpener } from "../views/archive-alert";

/**
 * A handler must cope with null, and a caller that needs the work finished has to await it, since
 * it may be asynchronous.
 */
export type PayActionHandler = (action: PayAction | null) => void | Promise<void>;
/**
 * Null attributes are a normal case: `withSource` returns null for a bill that has no map.
 */
export type PayEventHandler = (name: string, attributes?: Record<string, string> | null) => void;
/**
 * The response comes through the completer; the returned promise carries no value. The two flags
 * are neighbouring booleans, so swapping them still compiles: check their order at each call.
 */
export type CreateOrderHandler = (
  completer: Completer<CreateOrderResponse>,
  request: CreateOrderRequest,
  viewBillIsOpen: boolean,
  fromViewBill: boolean,
) => Promise<void>;

/** What the view-bill sheet is opened with. */
export interface ViewBillInputs {
  readonly closeOnPay: boolean;
  readonly billData: BillData;
  readonly onPayAction: PayActionHandler;
  readonly onEvent: PayEventHandler;
  /**
   * Unlike the edit sheet's refresh, this one gives a boolean the sheet can act on.
   */
  readonly onRefresh: () => Promise<boolean>;
  readonly onCreateOrder: CreateOrderHandler;
  /** The fee's order, with the bill the sheet shows when the pay button is tapped. */
  readonly onVyxOrder: (completer: Completer<boolean>, bill: BillData) => void;
  readonly registerPay: (pay: () => void) => void;
  readonly registerRefresh: (refresh: () => void) => void;
  readonly billDataNotifier: BillNotifier;
}

/** What the edit-amount sheet is opened with. */
export interface EditAmountInputs {
  readonly billData: BillData;
  readonly onPayAction: PayActionHandler;
  readonly onEvent: PayEventHandler;
  /**
   * Typed `unknown`, so the sheet can wait for the refresh but cannot rely on what it returns.
   */
  readonly onRefresh: () => Promise<unknown>;
  readonly onCreateOrder: CreateOrderHandler;
  /**
   * Gets the amount as text, where the view-bill sheet's handler gets a whole bill.
   */
  readonly onVyxOrder: (completer: Completer<boolean>, amount: string) => void;
  /**
   * Names the opener in the dismiss event, unless the bill's own map already has a source.
   */
  readonly source: string;
  readonly isFromViewBill: boolean;
  readonly registerPay: (pay: () => void) => void;
  readonly billDataNotifier: BillNotifier;
  readonly registerRefresh: (refresh: () => void) => void;
}

/** Saves a reminder; the completer ends with the reply, or with an error. */
export type ReminderSaveHandler = (
  completer: Completer<VyxReminderResponse>,
  request: VyxReminderRequest,
) => Promise<void>;

/** How the pay root's state holder reaches its sheets and pages. */
export interface PayRootRouterPort extends AlertOpener {
  /**
   * In `PayRootRouter` the promises of these openers settle after the sheet or page has closed, so
   * code that must run while it is open belongs in the callbacks.
   */
  navToLottieScreen(): Promise<void>;
  navToErrorSheet(
    source: string,
    screenData: ScreenData,
    onAction: PayActionHandler,
    rootFalse: boolean,
    onEvent: PayEventHandler,
  ): Promise<void>;
  navigateToVyxErrorBottomSheet(
    model: VyxErrorBottomSheetModel,
    onCta: (action: string) => void,
    onEvent: (name: string) => void,
  ): Promise<void>;
  navigateToBBPSViewBillDetailsPage(inputs: ViewBillInputs): Promise<void>;
  navigateToBBPSEditPage(inputs: EditAmountInputs): Promise<void>;
  navigateToManageBottomSheet(
    data: ManageData,
    onOption: (action: ManageDataOptionAction) => Promise<void>,
    registerRetry: (pay: () => void) => void,
  ): Promise<void>;
  navigateToArchiveOptions(
    data: ActionData,
    onOption: (option: MenuSubOption) => Promise<void>,
  ): Promise<void>;
  /**
   * With a null completer nobody waits for the outcome, so the handler must not count on having
   * one to settle.
   */
  navigateToDraftDismissBottomSheet(
    data: DismissDraftData,
    onAction: (action: string, completer: Completer<boolean> | null) => void,
    onEvent: PayEventHandler,
  ): Promise<void>;
  navigateToVyxBillerDetails(
    model: VyxBillerDetailsModel,
    onCta: (action: string) => void,
    onEvent: (name: string) => void,
    onOrder: (completer: Completer<boolean>) => void,
  ): Promise<void>;
  navigateToSkuSelectionTemplate(
    skus: readonly SkuDetailsUI[],
    onSkuChosen: (type: string) => void,
    onEvent: (name: string) => void,
  ): Promise<void>;
  /** True when the sheet closed after a saved reminder. */
  navigateToVyxReminderBottomSheet(
    model: VyxBillerDetailsModel,
    onCta: ReminderSaveHandler,
  ): Promise<boolean>;
  pop(result?: unknown): void;
  /** The pay root page is the top route of its navigator. */
  isPageTop(): boolean;
}
