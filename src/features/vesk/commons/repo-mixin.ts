import { unawaited } from "../../../host/analytics/late-failures";
import { CommonActionsChannel } from "../../../host/common-actions";
import { VeskInvestmentTenureNative } from "../../../host/hostapi";
import type { JsonWritable } from "../../../host/interfaces/vesk";
import { type Attributes, VeskInstrumentation } from "./instrumentation";
import type { VeskProductTenure } from "./models/product-tenure";
import { VeskNativeHelper } from "./native-helper";

const LOB = "vesk";

/** The lending-partner block as far as the host's sheet needs it: its "data", if any. */
export interface HasInfoSheet {
  readonly bsData: JsonWritable | null;
}

/**
 * The base of the product's repositories: health check, analytics, the partner's sheet, the
 * deposit hand-over.
 */
export class VeskRepoMixin {
  constructor(readonly nativeHelper: VeskNativeHelper = VeskNativeHelper.instance) {}

  /** Only the code 3 is red; a failed check is not. */
  async isHealthRed(): Promise<boolean> {
    const status = await CommonActionsChannel.checkHealthFor(LOB);
    return status.isRed;
  }

  tagEvent(eventName: string, attributes?: Attributes | null): void {
    VeskInstrumentation.instance.tagEvent(eventName, { attributes });
  }

  tagError(message: string, options: { source?: string | null; tag?: string | null } = {}): void {
    VeskInstrumentation.instance.tagVornaEvent(message, { ...options, isError: true });
  }

  /** Sends the block's sheet to the host; a block without one sends nothing. */
  openLLInfoBottomSheet(info: HasInfoSheet | null | undefined): void {
    const sheet = info?.bsData;
    if (!sheet) return;
    unawaited(this.nativeHelper.openInfoBottomsheetT1(JSON.stringify(sheet.toJson())));
  }

  /** Hands the deposit to the host; the flow does not wait for it. */
  handDeposit(amount: number, productId: number, tenure: VeskProductTenure): void {
    unawaited(
      this.nativeHelper.createDeposit(
        productId,
        amount,
        new VeskInvestmentTenureNative({
          years: tenure.years,
          months: tenure.months,
          days: tenure.days,
        }),
      ),
    );
  }
}
