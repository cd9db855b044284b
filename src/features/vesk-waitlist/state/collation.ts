/*
 * Builds the contact list for requesting invites by joining the phone book with the server's
 * reverse and requested contacts on the phone number. rfiGroupsOf pulls the server's groups out of
 * the waitlist data, and collateContacts enriches them, removes overlaps between groups and
 * decorates each entry. Contacts are never changed in place: a change gives a new record, and an
 * untouched contact stays the same object.
 */
import { DateHelper } from "../../../common/format/date-helper";
import type { TemplateCta } from "../../../ui/models";
import type { ContactsConfig } from "../../../ui/models/contacts-config";
import { present, type VeskWaitlistData } from "../../vesk/shared";
import { type VeskContact, VeskContactInfoStrip } from "../../vesk-invites";

const SINCE_KEY = "vesk_invtr_since";

/** The strip a contact's since-date is drawn in. */
export interface StripStyle {
  readonly notchColor: string | null;
  readonly bgColor: string | null;
  readonly label: string | null;
}

/** The request-for-invite groups of a waitlist: what the collation and the counts read. */
export interface RfiGroups {
  readonly reverse: readonly VeskContact[];
  readonly requested: readonly VeskContact[];
  readonly config: ContactsConfig | null;
  readonly strip: StripStyle | null;
}

/**
 * Safe to call on a waitlist without a success block or contacts: every step is optional, and the
 * settings and strip then come out as null.
 */
export function rfiGroupsOf(data: VeskWaitlistData): RfiGroups {
  const group = data.waitlistSuccess?.rfiData?.inviteT5Data?.contacts ?? null;
  return {
    reverse: present(group?.reverseContacts),
    requested: present(group?.requested),
    config: group?.contactsConfig ?? null,
    strip: group?.infoStrip ?? null,
  };
}

const metaText = (contact: VeskContact, key: string): string | null => {
  // Metadata values are untyped, so anything but a string counts as absent.
  const value = contact.metadata?.[key];
  return typeof value === "string" ? value : null;
};

/** A contact enriched from the phone book: a new record, the server's map left as it was. */
function enrich(contact: VeskContact, byNumber: Map<string, VeskContact>, key: string) {
  // Matching is on the exact number text. A number written differently in the phone book finds
  // nothing, and the server's contact is returned as it is.
  const phone = byNumber.get(contact.number);
  if (!phone) return contact;
  const since = metaText(phone, key);
  // Only the since-date is taken from the phone book's metadata. It replaces a server value under
  // the same key, and the other server entries stay.
  const metadata =
    since === null ? contact.metadata : { ...(contact.metadata ?? {}), [key]: since };
  // A phone book entry without a name must not blank the server's name, so name and avatar are
  // kept and at most the since-date is added.
  if (!phone.name) return since === null ? contact : rebuild(contact, { metadata });
  return rebuild(contact, { name: phone.name, avatar: phone.avatar, metadata });
}

function rebuild(
  contact: VeskContact,
  changes: Partial<{
    name: string;
    avatar: string | null;
    metadata: VeskContact["metadata"];
    cta: TemplateCta | null;
    infoStrip: VeskContact["infoStrip"];
  }>,
): VeskContact {
  // Built through the contact's own constructor, so an instance of a subclass keeps its class.
  const Type = contact.constructor as typeof VeskContact;
  return new Type({
    name: contact.name,
    number: contact.number,
    cta: contact.cta,
    infoStrip: contact.infoStrip,
    metadata: contact.metadata,
    avatar: contact.avatar,
    ...changes,
  });
}

/** A copy of `contact` with its button replaced. */
export const withCta = (contact: VeskContact, cta: TemplateCta): VeskContact =>
  rebuild(contact, { cta });

/**
 * `contacts` begins with the phone book's own entries, and phonebookCount says how many they are.
 */
export interface Collated {
  readonly contacts: readonly VeskContact[];
  readonly phonebookCount: number;
}

/**
 * The request-for-invite list: the phone book's own contacts, then the server's reverse
 * contacts, then the requested ones, joined on the number and decorated with their button and
 * since-strip. Sets keep it linear in the phone book's size.
 */
export function collateContacts(
  groups: Pick<RfiGroups, "config" | "strip" | "requested" | "reverse">,
  phoneContacts: readonly VeskContact[],
): Collated {
  const { config, strip } = groups;
  // `||` and not `??`, so an empty mapping key also falls back to the default.
  const key = config?.stripMappingKey || SINCE_KEY;
  const byNumber = new Map<string, VeskContact>();
  // When a number occurs twice in the phone book, the first entry supplies the name, avatar and
  // since-date.
  for (const c of phoneContacts) if (!byNumber.has(c.number)) byNumber.set(c.number, c);
  const reverseIn = groups.reverse.map((c) => enrich(c, byNumber, key));
  const requested = groups.requested.map((c) => enrich(c, byNumber, key));
  const reverseNumbers = new Set(reverseIn.map((c) => c.number));
  const requestedNumbers = new Set(requested.map((c) => c.number));
  // A number in several groups ends up in the strongest: requested, then reverse, then phone book.
  // With phone A, B, C, reverse B, C and requested C, the list is A, B, C with one entry from each
  // group, and phonebookCount is 1.
  const phone = phoneContacts.filter(
    (c) => !reverseNumbers.has(c.number) && !requestedNumbers.has(c.number),
  );
  const reverse = reverseIn.filter((c) => !requestedNumbers.has(c.number));
  const mappings = config?.ctaMappings?.veskStatus ?? null;
  const contacts = [...phone, ...reverse, ...requested].map((contact) => {
    const status = metaText(contact, "vesk_status");
    const since = metaText(contact, key);
    // The since-date can also arrive as the text "null", which is treated like a missing one and
    // never formatted.
    const date = since === null || since === "null" ? null : DateHelper.formatDateString(since);
    // The button mapped to the contact's status wins, and a contact without a status or a mapping
    // keeps its own.
    const cta = (status !== null ? mappings?.get(status) : null) ?? contact.cta;
    const infoStrip =
      date !== null && strip
        ? new VeskContactInfoStrip({
            notchColor: strip.notchColor,
            bgColor: strip.bgColor,
            label: strip.label?.replaceAll("investor_since_date", date.toUpperCase()) ?? null,
          })
        : contact.infoStrip;
    // Compared by identity: with neither button nor strip replaced, the same object is returned
    // and no copy is made.
    return cta === contact.cta && infoStrip === contact.infoStrip
      ? contact
      : rebuild(contact, { cta, infoStrip });
  });
  return { contacts, phonebookCount: phone.length };
}
