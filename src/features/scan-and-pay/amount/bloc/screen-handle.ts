import { CommonActionsChannel } from "../../../../host/common-actions";
import { Strings, StringsExt } from "../../../../host/strings";
import type { NavigatorState } from "../../../../toolkit/navigator";
import { ScanAndPayEventInterceptor } from "../../channel/event-interceptor";
import type { PaymentLob } from "../../channel/lob";
import type { SAPAmountScreenArgs } from "../../models/amount-screen-args";
import { type OrderType, OrderTypeX } from "../../models/order-type";
import type { SAPAmountScreenRouter } from "../router/sap-amount-screen-router";
import type { SAPAmountScreenEvent } from "./amount-events";
import type {
  SAPAmountScreenLoaded,
  SAPAmountScreenLoadedChanges,
  SAPAmountScreenState,
} from "./amount-states";

/** The router operations the state holder uses. */
export type AmountRouter = Pick<
  SAPAmountScreenRouter,
  "pop" | "pushNamed" | "showThresholdBottomSheet" | "showCallInterceptBs" | "showNameValidationBs"
> &
  Partial<Pick<SAPAmountScreenRouter, "isScreenOnStack">>;

/** Collaborators outside the screen; each has the module's own as default. */
export interface AmountBlocServices {
  callIntercept: {
    shouldShowCallIntercept(): Promise<boolean>;
    callInterceptAccepted(): Promise<void>;
  };
  nameValidation: {
    shouldShowNameValidation(vpa: string | null, source: string | null): Promise<boolean>;
    onNameValidated(vpa: string): Promise<void>;
  };
  /** The module navigator; person-to-person screens leave through it. */
  moduleNavigator: () => NavigatorState | null;
  /** The post-payment load trace of the next screen. */
  postPaymentTrace: {
    start(lob: PaymentLob): void;
    setAttribute(name: string, value: string): void;
  };
  /** The root holder handed to the post-payment screen. */
  rootForPostPayment: unknown;
}

/** What the parts of the amount screen's holder share of it: its state and its events. */
export interface AmountScreenHandle {
  readonly isClosed: boolean;
  /** The screen's route was popped; the holder closes only once its exit has played. */
  readonly hasLeft: boolean;
  readonly loaded: SAPAmountScreenLoaded | null;
  readonly amountScreenArgs: SAPAmountScreenArgs;
  /** Whether the more-info row shows; null before the three-dot data has come. */
  showMoreInfo(): boolean | null;
  emit(state: SAPAmountScreenState): void;
  /** A copy of the loaded state; nothing before the first load or after close. */
  emitCopy(changes: SAPAmountScreenLoadedChanges): void;
  add(event: SAPAmountScreenEvent): void;
}

export function isMandate(type: OrderType): boolean {
  return OrderTypeX.isMandate(type);
}

export function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== "";
}

export function toast(message: string): void {
  CommonActionsChannel.showNativeToast(message, { isError: true });
}

export function text(key: keyof typeof Strings): string {
  return StringsExt.value(Strings[key]);
}

export function tag(name: string, attributes: Record<string, string>): void {
  ScanAndPayEventInterceptor.tagEvent(name, { attributes });
}

export function flag(value: boolean | null | undefined): string {
  return value === true ? "true" : "false";
}
