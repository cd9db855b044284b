// The least the waitlist reads of the invite cards T4 and T5, the access request and the
// headers, whose full records are the invites feature's own (which this folder may not
// import); same keys, the rest carried. The contact groups are the shared invite records.
import { read, record } from "../../../arch";
import { Asset, TemplateCta } from "../../../ui/models";
import { carriedObject } from "../commons/models/stand-ins";
import { VeskContacts } from "../invite-records/contact";

/** The access request block of card T5: its button and banner. */
export class WaitlistAccessRequest extends record("AccessRequest", {
  cta: read.optRecord(TemplateCta),
  banner: carriedObject("AccessRequest.banner"),
  title: read.optText,
}) {}

/** Card T5 of the request-for-invite list. */
export class WaitlistInviteT5 extends record("VeskInviteT5Data", {
  title: read.optText,
  cta: read.optRecord(TemplateCta),
  contacts: read.optRecord(VeskContacts),
  accessRequest: read.optRecord(WaitlistAccessRequest),
}) {}

/** Card T4 of the request-for-invite list: the pitch. */
export class WaitlistInviteT4 extends record("VeskInviteT4Data", {
  header: read.optText,
  subHeader: read.optText,
  centerAsset: read.optRecord(Asset),
}) {}

export const headerV2Reader = carriedObject("HeaderV2");
export const searchDataReader = carriedObject("SearchData");
