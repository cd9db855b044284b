import { read, record } from "../../../arch/plain-record";
import { modelRead } from "../../../ui/models/json";
import { orderTypeField } from "./order-type";

/** The payee resolution request of a payment. No reader: the module only sends it. */
export class ScanRequest extends record(
  "ScanRequest",
  {
    /** The raw scanned text or UPI intent URI. */
    qr: read.optText,
    payeeVpa: read.optText,
    phoneNumber: read.optText,
    upiNumber: read.optText,
    isVerificationRequired: read.any<boolean>(),
    /** Set by the entries that verify the payee themselves. */
    sessionId: read.optText,
    orderType: orderTypeField,
    /** Self transfer: the destination account, put in by the amount screen. */
    payeeInstrumentId: read.optText,
    /** The payment line in upper case: "SNP" or "P2P". */
    source: read.any<string>(),
    payeeBeneficiaryId: read.optText,
    payeeName: read.optText,
    /** Context of a person-to-person tap ("item_type", "is_saved_contact"). */
    metadata: modelRead.ownObject,
  },
  {
    // The session and the payee instrument do not make a request another one.
    equality: [
      "qr",
      "payeeVpa",
      "isVerificationRequired",
      "orderType",
      "phoneNumber",
      "upiNumber",
      "source",
      "payeeBeneficiaryId",
      "payeeName",
      "metadata",
    ],
    copy: ["isVerificationRequired", "payeeInstrumentId", "sessionId"],
  },
) {}

export type ScanRequestFields = ConstructorParameters<typeof ScanRequest>[0];
