/*
 * Turns the amount screen's UI events into state changes and middleware calls. A loaded view model
 * becomes the success state, and a pay tap is measured against the limits of whichever model is
 * current at that moment. A tap within the limits goes on to the middleware; one outside them is
 * replaced by a limit event added to this same bloc. Until a model has loaded, pay taps have no
 * effect.
 */
import { KolvUiBlocContract } from "../../../../arch";
import { SAPCtaAction } from "../../../../ui/models/shared";
import { ScanAndPayEventInterceptor } from "../../channel/event-interceptor";
import {
  SAPAmountScreenUiCtaClickEvent,
  SAPAmountScreenUiDataLoadedEvent,
  type SAPAmountScreenUiEvent,
  SAPAmountScreenUiInitial,
  SAPAmountScreenUiLimitViolatedEvent,
  type SAPAmountScreenUiState,
  SAPAmountScreenUiSuccessState,
} from "./amount-ui-events";
import { toPaise } from "./amount-vm-builder";
import type { SAPAmountScreenMiddlewareContract } from "./sap-amount-screen-middleware";

/**
 * Keeps null as null but writes false as "false", so an attribute that is off can be told from one
 * that is unknown.
 */
const textOf = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

/** The type the amount screen's views read their UI state holder as. */
export abstract class SAPAmountScreenUiBlocContract extends KolvUiBlocContract<
  SAPAmountScreenUiEvent,
  SAPAmountScreenUiState,
  SAPAmountScreenMiddlewareContract
> {}

/**
 * The amount screen's UI state holder: shows each new view model, holds a pay tap against the
 * limits of the current one, and passes every other event to the middleware.
 */
export class SAPAmountScreenUiBloc extends SAPAmountScreenUiBlocContract {
  constructor(middleware: SAPAmountScreenMiddlewareContract) {
    super(middleware, SAPAmountScreenUiInitial);
    this.on(SAPAmountScreenUiDataLoadedEvent, (event, emit) => {
      emit(new SAPAmountScreenUiSuccessState(event.vm));
    });
    this.onEvery((event) => {
      if (event instanceof SAPAmountScreenUiCtaClickEvent && event.action === SAPCtaAction.pay) {
        this.#checkLimits(event);
      } else {
        // The limit event that #checkLimits adds also leaves this way, since it is not a pay
        // click.
        this.middleware.convertEvent(event);
      }
    });
  }

  #checkLimits(event: SAPAmountScreenUiCtaClickEvent): void {
    const current = this.state;
    // Without a loaded model there are no limits to check, so the tap ends here untagged.
    if (!(current instanceof SAPAmountScreenUiSuccessState)) return;
    const { vm } = current;
    const instrument = vm.instrumentViewModel;
    // Tagged before the limits are checked, so refused taps count too.
    ScanAndPayEventInterceptor.tagEvent("snp_amount_entry_pay_now_click", {
      attributes: {
        payment_method: textOf(instrument?.paymentMethod),
        payment_sub_method: textOf(instrument?.paymentMethod),
        instrument_id: textOf(instrument?.instrumentId),
        is_checkout_lite: textOf(vm.isCheckoutLiteSupported),
        is_credit_acc: textOf(instrument?.isCreditAccount),
        bank_code: textOf(instrument?.bankCode),
      },
    });
    // Money compares in whole paise.
    const amount = event.data ? toPaise(event.data.amount) : -1;
    // Both limits are themselves allowed: with 10 to 500, 9.99 breaks the lower one and 500
    // passes. A click without data counts as -1, and zero is refused even when the minimum is 0.
    let violation: { isLowerLimit: boolean; limit: number } | null = null;
    if (amount <= 0 || amount < toPaise(vm.minAmount)) {
      violation = { isLowerLimit: true, limit: vm.minAmount };
    } else if (amount > toPaise(vm.maxAmount)) {
      violation = { isLowerLimit: false, limit: vm.maxAmount };
    }
    if (!violation) {
      this.middleware.convertEvent(event);
      return;
    }
    ScanAndPayEventInterceptor.tagEvent("snp_min_amount_breached");
    this.add(
      new SAPAmountScreenUiLimitViolatedEvent(
        violation.isLowerLimit,
        violation.limit,
        vm.amount ?? 0,
      ),
    );
  }
}
