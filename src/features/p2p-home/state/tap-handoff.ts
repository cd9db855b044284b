import { safeFuture } from "../../../common/safe";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import type { NavigatorState } from "../../../toolkit/navigator";
import {
  OrderType,
  PaymentLob,
  SAPAmountScreenArgs,
  ScanAndPayEventInterceptor,
  ScanRequest,
  UpiHandleConfig,
} from "../../scan-and-pay/shared";
import { contactIdHash } from "../instrumentation/p2p-home-instrumentation";
import type { InstrumentType } from "../models/instrument-type";
import { ItemId } from "../models/recommendation";
import type { P2pHomeEventOf } from "./p2p-home-events";

/** The order type of each instrument type, and the request field that carries its id. */
export const orderTypeByInstrument: Readonly<
  Record<
    InstrumentType,
    { orderType: OrderType; field: "payeeVpa" | "phoneNumber" | "upiNumber" | "payeeBeneficiaryId" }
  >
> = {
  vpa: { orderType: OrderType.pay, field: "payeeVpa" },
  phoneNumber: { orderType: OrderType.phoneNumber, field: "phoneNumber" },
  upiNumber: { orderType: OrderType.upiNumber, field: "upiNumber" },
  bankAccount: { orderType: OrderType.bankTransfer, field: "payeeBeneficiaryId" },
};

export interface TapHandOffPorts {
  userName(): Promise<string>;
  payerProfilePic(): string | null;
  tag(name: string, attributes: Record<string, unknown>): void;
  navigator(): NavigatorState | null;
  /** False once the tap no longer stands: a later tap, or the home gone. */
  isCurrent?(): boolean;
  /** The payer's name could not be read, so the tap opened nothing. */
  nameUnread?(): void;
}

/** What a tap builds; null when the payload is no payee. */
export function buildHandOff(
  itemId: ItemId,
  userName: string | null,
  payerProfilePic: string | null,
): { args: SAPAmountScreenArgs; orderType: OrderType; instrumentId: string } | null {
  const { id, type } = itemId.instrumentModel;
  if (id === null || type === null) return null;
  const { orderType, field } = orderTypeByInstrument[type];
  const scanRequest = new ScanRequest({
    [field]: id,
    isVerificationRequired: true,
    orderType,
    source: "P2P",
    metadata: {
      item_type: itemId.type ?? "N/A",
      is_saved_contact: itemId.contactClientId !== null && itemId.contactClientId !== "",
    },
  });
  const args = new SAPAmountScreenArgs({
    upiHandleConfig: new UpiHandleConfig(),
    scanRequest,
    isTranslucentBg: true,
    orderType,
    qrSource: "p2p",
    lob: PaymentLob.p2p,
    payeeProfilePic: itemId.imageUrl,
    payerProfilePic,
    userName,
    isGrowthContact: itemId.isGrowthContact ?? false,
    contactBookName: itemId.contactName,
    offerImageUrl: itemId.offerImageUrl,
    itemId: id,
  });
  return { args, orderType, instrumentId: id };
}

/** A tapped payee: analytics, the common attributes, then the per-payee history slides up. */
export async function handOffTap(
  event: P2pHomeEventOf<"itemTap">,
  ports: TapHandOffPorts,
): Promise<void> {
  const itemId = ItemId.parse(event.id);
  if (itemId === null) return;
  const { id, type } = itemId.instrumentModel;
  if (id === null || type === null) return;
  // The payment needs the payer's name: without one the tap ends here, untagged, and the
  // person is told rather than left with a tap that did nothing.
  let userName: string;
  try {
    userName = await ports.userName();
    if (userName === "") throw new Error("no name");
  } catch {
    if (!ports.isCurrent || ports.isCurrent()) ports.nameUnread?.();
    return;
  }
  if (ports.isCurrent && !ports.isCurrent()) return;
  const handOff = buildHandOff(itemId, userName, ports.payerProfilePic());
  if (handOff === null) return;
  const orderName = handOff.orderType;
  const contactId = String(contactIdHash(id));
  ports.tag("p2p_home_page_contacts_click", {
    order_type: orderName,
    contact_id: contactId,
    is_growth_loop_contact: itemId.isGrowthContact ?? false,
    position_in_grid: event.index,
    template_id: event.templateId ?? null,
    type: itemId.type,
    contact_client_id: itemId.contactClientId ?? "N/A",
    tag_text: "N/A",
    contact_type: itemId.contactType ?? "N/A",
  });
  void safeFuture(() =>
    PerformanceTraceLogger.startTrace("p2p_home_contact_click_to_amount_entry", null),
  );
  ScanAndPayEventInterceptor.addCommonAttributes({
    p2p_receiver_type: orderName,
    contact_id: contactId,
    type: itemId.type ?? "N/A",
    contact_client_id: itemId.contactClientId ?? "N/A",
    contact_type: itemId.contactType ?? "N/A",
    payment_source_section_type: "home",
    payment_source_screen_type: "home",
    is_saved_contact: itemId.contactName !== null ? "true" : "false",
  });
  void ports.navigator()?.presentNamedSlideUp("/p2p/transaction-history", handOff.args, 300);
}
