import { HostApiCodec } from "./codec";
import { hostRecord } from "./host-record";
import { readBool, readMap, readText } from "./readers";

// One interface's records, each written as the list of its fields in a fixed order; positions
// the module does not read are carried unchanged. A file of its own, so each lands in the
// chunk of the screens that use it.

/** Contact attributes; the host may send null keys and values, so they are kept as a Map. */
export type ContactAttributes = Map<string | null, string | null>;

const readAttributes = /* @__PURE__ */ readMap(readText, readText);

export class Contact extends /* @__PURE__ */ hostRecord("Contact", {
  firstName: readText,
  lastName: readText,
  /** The key by which contacts are told apart. */
  phoneNumber: readText,
  reserved3: readText,
  contactClientId: readText,
  reserved5: readBool,
  reserved6: readBool,
  /** Keys read: "user_profile_pic", "p2p_win_win_status", "has_vpa", "vesk_status". */
  attributes: readAttributes,
  reserved8: readText,
  reserved9: readText,
}) {}

export class SelectedContact extends /* @__PURE__ */ hostRecord("SelectedContact", {
  name: readText,
  phoneNumber: readText,
  reserved2: readBool,
}) {}

/** Shared by `ContactsApi` and `ContactsApiNative`. */
export const ContactsApiCodec = /* @__PURE__ */ new HostApiCodec([[Contact, 128]]);

export const P2PInterfaceCodec = /* @__PURE__ */ new HostApiCodec([[SelectedContact, 128]]);
