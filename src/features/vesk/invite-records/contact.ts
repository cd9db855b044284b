import { read, record } from "../../../arch";
import { withForm } from "../../../arch/plain-record";
import type { Color } from "../../../ui/color/color";
import { TemplateCta } from "../../../ui/models";
import { ContactsConfig } from "../../../ui/models/contacts-config/contacts-config";
import { copyJson, type JsonObject } from "../../../ui/models/json";
import { GlintContactColors } from "../../../ui/theme/contact-colors";
import { optModel, textOr } from "../commons/models/readers";
import { textHash, VeskContactAvatarHelper } from "./avatar-helper";

/** A label strip on a contact row. */
export class VeskContactInfoStrip extends record("VeskContactInfoStrip", () => ({
  notchColor: read.optText,
  label: read.optText,
  bgColor: read.optText,
})) {}

const NOT_AVAILABLE = "not available";

/** The contact's metadata: kept whole, the record holding and writing its own copy. */
const ownMetadata = withForm<JsonObject | null | undefined>(read.optObject, {
  take: (object) => (object ? copyJson(object) : null),
  write: (object) => (object ? copyJson(object) : null),
});

const colours = new WeakMap<object, Color>();
/** The avatar each contact was given, before the rules decided what it shows. */
const candidates = new WeakMap<object, string>();

/** The avatar a contact shows: its own picture when allowed and real, else a placeholder. */
export function settledAvatar(
  number: string,
  avatar: string | null | undefined,
  metadata: Readonly<Record<string, unknown>> | null | undefined,
  helper: VeskContactAvatarHelper = VeskContactAvatarHelper.instance,
): string {
  const picture = metadata?.user_profile_pic;
  const candidate = avatar ?? (typeof picture === "string" ? picture : null);
  if (candidate && candidate !== NOT_AVAILABLE && helper.showProfilePic) return candidate;
  return helper.getDummyAvatar(textHash(number));
}

const Base = record(
  "VeskContact",
  () => ({
    name: textOr("N/A"),
    number: textOr("N/A"),
    cta: read.optRecord(TemplateCta),
    infoStrip: read.optRecord(VeskContactInfoStrip),
    metadata: ownMetadata,
    avatar: read.optText,
  }),
  // Two contacts are the same only when they are the same record.
  { equality: "identity" },
);

type ContactFields = ConstructorParameters<typeof Base>[0];
type Changes = Partial<Pick<VeskContact, "name" | "cta" | "infoStrip" | "metadata" | "avatar">>;

/**
 * One person of an invite list. Every way of making one settles its avatar and draws a new
 * avatar colour; the number never changes.
 */
export class VeskContact extends Base {
  constructor(
    fields: ContactFields,
    helper: VeskContactAvatarHelper = VeskContactAvatarHelper.instance,
  ) {
    const number = fields?.number ?? "N/A";
    super({
      ...fields,
      name: fields?.name ?? "N/A",
      number,
      avatar: settledAvatar(number, fields?.avatar, fields?.metadata, helper),
    });
    if (fields?.avatar) candidates.set(this, fields.avatar);
  }

  /** This contact with its avatar decided again by `helper`'s settings. */
  withAvatar(helper: VeskContactAvatarHelper = VeskContactAvatarHelper.instance): VeskContact {
    return new VeskContact({ ...this, avatar: candidates.get(this) ?? null }, helper);
  }

  static override fromJson<T = VeskContact>(this: { prototype: T }, json: unknown): T {
    const raw = Base.fromJson(json);
    return new VeskContact({ ...raw }) as T;
  }

  get avatarColor(): Color {
    let colour = colours.get(this);
    if (colour === undefined) {
      colour = GlintContactColors.randomColor;
      colours.set(this, colour);
    }
    return colour;
  }

  /** The texts the word search matches: the name only. */
  get compareBy(): readonly string[] {
    return [this.name];
  }

  /** A fresh contact with the given fields replaced (a null keeps the old value). */
  copyWith(changes: Changes = {}): VeskContact {
    const pick = <K extends keyof Changes>(key: K) => changes[key] ?? this[key];
    return new VeskContact({
      name: pick("name"),
      number: this.number,
      cta: pick("cta"),
      infoStrip: pick("infoStrip"),
      metadata: pick("metadata"),
      avatar: changes.avatar ?? candidates.get(this) ?? this.avatar,
    });
  }
}

const contactList = read.optList(read.by((v) => (v == null ? null : VeskContact.fromJson(v))));

/** The server's groups of contacts on one screen. */
export class VeskContacts extends record(
  "VeskContacts",
  () => ({
    invited: contactList,
    available: contactList,
    remind: contactList,
    joined: contactList,
    requested: contactList,
    reverseContacts: read.optList(VeskContact),
    contactsConfig: optModel(ContactsConfig.fromJson),
    infoStrip: read.optRecord(VeskContactInfoStrip),
  }),
  { copy: ["requested", "reverseContacts"] },
) {}

/** The non-null entries of a group. */
export const present = (list: readonly (VeskContact | null)[] | null | undefined): VeskContact[] =>
  (list ?? []).filter((c): c is VeskContact => c !== null);
