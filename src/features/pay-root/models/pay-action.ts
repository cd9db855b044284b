import { read, record } from "../../../arch/record";
import { Asset } from "../../../ui/models/asset";
import { namedMembers } from "../../../ui/models/shared/named-members";
import { TemplateCta } from "../../../ui/models/template-cta";
import { anyValue, optListWithNulls, optTextList, requiredNonNullList } from "./fields";
import { Casa, Identity } from "./vyx";

/** One server action the pay root runs. */
export class PayAction extends record("PayAction", {
  type: read.optText,
  route: read.optText,
  search: read.optText,
  instrumentation: read.optText,
  data: anyValue,
}) {}

/** The route kinds of "ROUTE_MATCH_PUSH", in the order they are tried. */
export const PayActionRoute = namedMembers("manageBill", "editBill", "vyxReminder");
export type PayActionRoute = (typeof PayActionRoute)[keyof typeof PayActionRoute];

const routeSegments: readonly (readonly [PayActionRoute, string])[] = [
  [PayActionRoute.manageBill, "manage-bill"],
  [PayActionRoute.editBill, "edit-bill"],
  [PayActionRoute.vyxReminder, "vyx-reminder"],
];

/** The first kind whose segment occurs anywhere in the route. */
export function routeKindOf(route: string): PayActionRoute | null {
  return routeSegments.find(([, segment]) => route.includes(segment))?.[0] ?? null;
}

/** The part after the last "/", or the whole route without one. */
export function lastSegment(route: string): string {
  return route.slice(route.lastIndexOf("/") + 1);
}

/** The bill a fetch or reprice is about; also the reprice body. */
export class PayActionData extends record("PayActionData", {
  billId: read.optText,
  billerAccountId: read.optText,
  amount: read.optText,
}) {}

export class OpenBottomSheetData extends record("OpenBottomSheetData", { type: read.optText }) {}

export class DismissDraftData extends record("DismissDraftData", {
  ctas: optListWithNulls(TemplateCta),
  description: read.optText,
  heading: read.optText,
  type: read.optText,
}) {}

export class CreateOrderRequest extends record("CreateOrderRequest", {
  billId: read.optText,
  amount: read.optText,
}) {}

export class Biller extends record("Biller", {
  name: read.optText,
  billerId: read.optText,
  identityProvided: read.optFlag,
  identitiesProvided: optTextList,
  instrumentType: read.optText,
  instrumentId: read.optText,
  identity: read.optRecord(Identity),
  casa: read.optRecord(Casa),
}) {}

export class CreateOrderResponse extends record("CreateOrderResponse", {
  orderId: read.optText,
  amount: read.optText,
  bill: read.optText,
  billerAccount: read.optText,
  biller: read.optRecord(Biller),
  merchantId: read.optText,
  checkoutPayload: anyValue,
}) {
  /** The payload as JSON text, keys in their order; null without one. */
  get checkoutPayloadText(): string | null {
    return this.checkoutPayload === null || this.checkoutPayload === undefined
      ? null
      : JSON.stringify(this.checkoutPayload);
  }
}

export class CreateOrderErrorResponse extends record("CreateOrderErrorResponse", {
  code: read.optText,
  message: read.optText,
  information: anyValue,
}) {}

export class PaymentAdjustmentsRequest extends record("PaymentAdjustmentsRequest", {
  amount: read.optText,
  paymentInstrumentType: read.optText,
  skuType: read.optText,
}) {
  /** The query, only when all three are set. */
  get query(): Record<string, string> | null {
    const { amount, paymentInstrumentType, skuType } = this;
    if (amount === null || paymentInstrumentType === null || skuType === null) return null;
    return { amount, payment_instrument_type: paymentInstrumentType, sku_type: skuType };
  }
}

export class PaymentAdjustmentsResponse extends record("PaymentAdjustmentsResponse", {
  adjustments: requiredNonNullList,
}) {}

/** The error screen a failed request carries, and the default error sheet's shape. */
export class ScreenData extends record(
  "ScreenData",
  {
    title: read.optText,
    subtitle: read.optText,
    errorToastMessage: read.optText,
    showToast: read.optFlag,
    headerAsset: read.optRecord(Asset),
    cta: read.optRecord(TemplateCta),
  },
  { defaults: { showToast: true } },
) {}

export class Information extends record("Information", {
  screenData: read.optRecord(ScreenData),
}) {}

export class PayErrorResponse extends record("PayErrorResponse", {
  code: read.optText,
  message: read.optText,
  information: read.optRecord(Information),
}) {}

export class MarkAsPaidData extends record("MarkAsPaidData", {
  billId: read.optText,
  type: read.optText,
}) {}

export class MarkAsPaidRequest extends record("MarkAsPaidRequest", {
  lob: read.text,
  action: read.text,
  data: read.optRecord(MarkAsPaidData),
}) {}
