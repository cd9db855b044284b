// The UPI-intent start of the shell: only an intent launch runs it, so it loads with that
// start rather than with the scanner.

import { safeFuture } from "../../../common/safe";
import type { ScanParsedModel, ScanUtils } from "../../../common/scan";
import { CommonActionsChannel } from "../../../host/common-actions";
import { Strings } from "../../../host/strings/strings";
import { delay } from "../../../toolkit/clock";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { PaymentLob } from "../channel/lob";
import { upiHandleConfigFallback } from "../channel/upi-handle-config";
import { SAPAmountScreenArgs } from "../models/amount-screen-args";
import { OrderType, OrderTypeX } from "../models/order-type";
import { SAP_AMOUNT_SCREEN_ROUTE } from "../models/route-names";
import { ScanRequest } from "../models/scan-request";
import type { ScanResponse } from "../models/scan-response";
import { RootFlowHandoffs } from "./flow-handoffs";
import type { ScanAndPayRootBloc } from "./root-bloc";

/**
 * Time between the kill-switch toast and leaving the shell. The root's test steps a fake clock by
 * 999 and then by 1, so it depends on this value.
 */
const KILLSWITCH_EXIT_DELAY_MS = 1000;

function tag(name: string): void {
  ScanAndPayEventInterceptor.tagEvent(name, { attributes: {} });
}

/** A UPI-intent payment: the host's sheet when its runner takes it, else the amount screen. */
export async function startUpiIntentFlow(
  root: ScanAndPayRootBloc,
  scanUtils: typeof ScanUtils,
  isPnMandatory: boolean,
): Promise<void> {
  const parsed = scanUtils.parse(root.upiIntentSourceModel?.upiIntentUri ?? "", isPnMandatory);
  // The parsed link alone decides the order type, and that type decides whether the autopay switch
  // below is asked.
  const orderType = parsed.isMandate ? OrderType.intentMandate : OrderType.upiIntent;
  ScanAndPayEventInterceptor.addCommonAttribute("order_type", OrderTypeX.value(orderType));
  const runner = RootFlowHandoffs.intentRunners.create(parsed, root, root.router.context);
  // Stored before the first await, so the root already holds the runner while the checks below are
  // pending.
  root.kolvPayContainerManager = runner;
  // The && skips the host question for a plain payment. A mandate with autopay off ends here:
  // neither the host's sheet nor the amount screen opens.
  if (orderType === OrderType.intentMandate && !(await root.channel.isUpiAutopayEnabled())) {
    CommonActionsChannel.showNativeToast(Strings.mandate_autopay_killswitch_toast_message.value, {
      isError: true,
    });
    await delay(KILLSWITCH_EXIT_DELAY_MS);
    root.sapExitFlow();
    return;
  }
  const hostSheet = await safeFuture(() => runner.shouldTriggerFlow());
  // The shell can close while the runner decides; going on would tag a flow and push a screen for
  // a root that is gone.
  if (root.isClosed) return;
  // Compared with true, so an answer of false or no answer at all leads to the amount screen.
  if (hostSheet === true) {
    ScanAndPayEventInterceptor.addCommonAttribute("is_in_firebase_experiment", "true");
    tag("old_checkout_flow");
    runner.execute();
    return;
  }
  ScanAndPayEventInterceptor.addCommonAttribute("is_in_firebase_experiment", "false");
  tag("checkout_lite_flow");
  await openUpiIntentAmountScreen(root, parsed, null);
}

/** The intent on the amount screen; the direct road lands here when its checks say no. */
export async function openUpiIntentAmountScreen(
  root: ScanAndPayRootBloc,
  parsed: ScanParsedModel,
  scanResponse: ScanResponse | null,
): Promise<void> {
  // Worked out again from the link, because a caller other than the start above hands over only
  // the parsed model.
  const orderType = parsed.isMandate ? OrderType.intentMandate : OrderType.upiIntent;
  // The push completes when the amount screen is popped, not when it appears. The tag below
  // therefore marks the closing, and the start that awaits this function stays pending just as
  // long.
  await root.router.pushNamed(SAP_AMOUNT_SCREEN_ROUTE, {
    arguments: intentAmountScreenArgs(parsed, orderType, scanResponse),
  });
  tag("snp_amount_entry_screen_closed");
}

function intentAmountScreenArgs(
  parsed: ScanParsedModel,
  orderType: OrderType,
  scanResponse: ScanResponse | null,
): SAPAmountScreenArgs {
  const meta = parsed.metaData;
  return new SAPAmountScreenArgs({
    lob: PaymentLob.snp,
    upiHandleConfig: upiHandleConfigFallback(),
    orderType,
    isTranslucentBg: false,
    qrSource: "UPI_INTENT",
    pnFromQR: meta?.pn ?? null,
    transactionNote: meta?.tn ?? null,
    minAmountValue: meta?.mam ?? null,
    amount: meta?.am ?? null,
    isGrowthContact: false,
    scanResponse,
    scanRequest: new ScanRequest({
      qr: parsed.rawString,
      payeeVpa: meta?.pa ?? null,
      isVerificationRequired: true,
      orderType,
      source: "SNP",
    }),
  });
}
