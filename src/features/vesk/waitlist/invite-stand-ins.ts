// The least the waitlist reads of the invite records (contact groups, cards T4 and T5), until
// the invites feature's own records land in this folder; same keys, the rest carried.
import { z } from "zod/mini";
import { read, record } from "../../../arch";
import { Asset, TemplateCta } from "../../../ui/models";
import { ContactsConfig } from "../../../ui/models/contacts-config";
import { carriedObject } from "../commons/models/stand-ins";

const contactObject = z.pipe(
  read.optObject,
  z.transform((v) => {
    if (!v) throw new TypeError("expected object");
    return v;
  }),
);

const contactsConfig = read.by((value) =>
  value === null || value === undefined ? null : ContactsConfig.fromJson(value),
);

/** The strip under a contact's name: its colours and its label with "investor_since_date". */
export class WaitlistInfoStrip extends record("VeskContactInfoStrip", {
  notchColor: read.optText,
  bgColor: read.optText,
  label: read.optText,
}) {}

/** The server's contact groups of the request-for-invite list. */
export class WaitlistContactGroups extends record(
  "VeskContacts",
  {
    // The contacts stay JSON objects here; the waitlist reads them as the invites' contacts.
    reverseContacts: read.optList(contactObject),
    requested: read.optList(read.by((v) => (v == null ? null : contactObject.parse(v)))),
    contactsConfig,
    infoStrip: read.optRecord(WaitlistInfoStrip),
  },
  { copy: ["reverseContacts", "requested"] },
) {}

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
  contacts: read.optRecord(WaitlistContactGroups),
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
