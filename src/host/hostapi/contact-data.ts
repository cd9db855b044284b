import { HostApiCodec } from "./codec";
import { fieldList, readBool, readField, readMap, readText } from "./readers";

// One interface's records, each written as the list of its fields in a fixed order; positions
// the module does not read are carried unchanged. A file of its own, so each lands in the
// chunk of the screens that use it.

/** Contact attributes; the host may send null keys and values, so they are kept as a Map. */
export type ContactAttributes = Map<string | null, string | null>;

const readAttributes = /* @__PURE__ */ readMap(readText, readText);

export class Contact {
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** The key by which contacts are told apart. */
  readonly phoneNumber: string | null;
  readonly reserved3: string | null;
  readonly contactClientId: string | null;
  readonly reserved5: boolean | null;
  readonly reserved6: boolean | null;
  /** Keys read: "user_profile_pic", "p2p_win_win_status", "has_vpa", "vesk_status". */
  readonly attributes: ContactAttributes | null;
  readonly reserved8: string | null;
  readonly reserved9: string | null;

  constructor(
    fields: {
      firstName?: string | null;
      lastName?: string | null;
      phoneNumber?: string | null;
      reserved3?: string | null;
      contactClientId?: string | null;
      reserved5?: boolean | null;
      reserved6?: boolean | null;
      attributes?: ContactAttributes | null;
      reserved8?: string | null;
      reserved9?: string | null;
    } = {},
  ) {
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.reserved3 = fields.reserved3 ?? null;
    this.contactClientId = fields.contactClientId ?? null;
    this.reserved5 = fields.reserved5 ?? null;
    this.reserved6 = fields.reserved6 ?? null;
    this.attributes = fields.attributes ?? null;
    this.reserved8 = fields.reserved8 ?? null;
    this.reserved9 = fields.reserved9 ?? null;
  }

  encode(): unknown[] {
    return [
      this.firstName,
      this.lastName,
      this.phoneNumber,
      this.reserved3,
      this.contactClientId,
      this.reserved5,
      this.reserved6,
      this.attributes,
      this.reserved8,
      this.reserved9,
    ];
  }

  static decode(list: unknown): Contact {
    const items = fieldList(list, "Contact");
    return new Contact({
      firstName: readField(items, 0, readText, "Contact.firstName"),
      lastName: readField(items, 1, readText, "Contact.lastName"),
      phoneNumber: readField(items, 2, readText, "Contact.phoneNumber"),
      reserved3: readField(items, 3, readText, "Contact.reserved3"),
      contactClientId: readField(items, 4, readText, "Contact.contactClientId"),
      reserved5: readField(items, 5, readBool, "Contact.reserved5"),
      reserved6: readField(items, 6, readBool, "Contact.reserved6"),
      attributes: readField(items, 7, readAttributes, "Contact.attributes"),
      reserved8: readField(items, 8, readText, "Contact.reserved8"),
      reserved9: readField(items, 9, readText, "Contact.reserved9"),
    });
  }
}

export class SelectedContact {
  readonly name: string | null;
  readonly phoneNumber: string | null;
  readonly reserved2: boolean | null;

  constructor(
    fields: { name?: string | null; phoneNumber?: string | null; reserved2?: boolean | null } = {},
  ) {
    this.name = fields.name ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.reserved2 = fields.reserved2 ?? null;
  }

  encode(): unknown[] {
    return [this.name, this.phoneNumber, this.reserved2];
  }

  static decode(list: unknown): SelectedContact {
    const items = fieldList(list, "SelectedContact");
    return new SelectedContact({
      name: readField(items, 0, readText, "SelectedContact.name"),
      phoneNumber: readField(items, 1, readText, "SelectedContact.phoneNumber"),
      reserved2: readField(items, 2, readBool, "SelectedContact.reserved2"),
    });
  }
}

/** Shared by `ContactsApi` and `ContactsApiNative`. */
export const ContactsApiCodec = /* @__PURE__ */ new HostApiCodec([[Contact, 128]]);

export const P2PInterfaceCodec = /* @__PURE__ */ new HostApiCodec([[SelectedContact, 128]]);
