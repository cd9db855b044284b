/*
 * Turns a waitlist block of loosely typed JSON into the contacts, landing, analytics and screen
 * arguments of the waitlist home. waitlistParts is the common reader: its lists, config and strip
 * are what collateContacts takes, and the load analytics and coin-burn arguments call it on the
 * raw block. The number of merged contacts feeds landingToShow, whose result is then tagged by
 * tagWaitlistLoad. Nothing is remembered between calls.
 */
import { DateHelper } from "../../../common/format/date-helper";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { isJsonObject, type JsonObject } from "../../../ui/models/json";

type Json = Record<string, unknown>;

const obj = (value: unknown): Json | null => (isJsonObject(value) ? (value as Json) : null);
/**
 * Entries that are not objects are dropped, and a value that is not an array gives an empty list,
 * so callers can loop without checks.
 */
const list = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((v): v is Json => isJsonObject(v)) : [];
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The waitlist block's paths this logic reads. */
export function waitlistParts(waitlist: JsonObject) {
  // Several parts can sit either deep under waitlist_success or at the block's top level, and the
  // deeper place comes first. For the contact lists ?? moves on only from null or undefined, so an
  // empty nested reverse_contacts still wins over a filled top-level one. The config and the strip
  // have no second place.
  const success = obj(waitlist.waitlist_success);
  const rfi = obj(success?.request_for_invite);
  const t5 = obj(rfi?.invite_t5) ?? obj(waitlist.invite_t5);
  const contacts = obj(t5?.contacts);
  return {
    success,
    rfi,
    t5,
    contacts,
    unlockStatus: text(success?.unlock_status) ?? text(waitlist.unlock_status) ?? "DEFAULT",
    reverse: list(contacts?.reverse_contacts ?? waitlist.reverse_contacts),
    requested: list(contacts?.requested ?? waitlist.requested_contacts),
    config: obj(contacts?.contacts_config),
    infoStrip: obj(contacts?.info_strip),
    coinBurn: obj(success?.coin_burn) ?? obj(waitlist.coin_burn),
  };
}

/** The name of an unlock status in analytics. */
export const unlockStatusName: Record<string, string> = {
  DEFAULT: "defaultStatus",
  COIN_BURN: "coinBurn",
  ASK_INVITE: "askInvite",
  SHOW_ALL: "showAll",
  BLOCKED: "blocked",
};

/**
 * The landing's contacts: the phone book, then the reverse contacts, then the requested ones,
 * each number listed once across the three, each decorated with its mapped CTA and its
 * investor-since strip. Contacts are keyed by their exact number text.
 */
export function collateContacts(options: {
  phoneBook: readonly Json[];
  config: Json | null;
  infoStrip: Json | null;
  requested: readonly Json[];
  reverse: readonly Json[];
}): { contacts: Json[]; phoneBookCount: number } {
  const { config, infoStrip } = options;
  const key = text(config?.strip_mapping_key) ?? "vesk_invtr_since";
  const byNumber = new Map<string, Json>();
  for (const contact of options.phoneBook) {
    const number = String(contact.number);
    // If the phone book repeats a number, its first entry is the one that enrich takes the name
    // and date from.
    if (!byNumber.has(number)) byNumber.set(number, contact);
  }
  // Fills in a reverse or requested contact from the phone book entry with the same number. A
  // named match gives its name, avatar and since-date; an unnamed one gives only the date, and
  // only to a contact that has metadata. The match's vesk_status is not copied, so a requested
  // contact does not pick up the phone book's invite button.
  const enrich = (contact: Json): Json => {
    const match = byNumber.get(String(contact.number));
    const matchMeta = obj(match?.metadata);
    const since = matchMeta?.[key];
    const copy = { ...contact };
    const name = text(match?.name);
    if (name) {
      copy.name = name;
      copy.avatar = match?.avatar ?? null;
      copy.metadata = { ...(obj(contact.metadata) ?? {}) };
      if (since !== undefined) (copy.metadata as Json)[key] = since;
    } else if (obj(contact.metadata) && since !== undefined) {
      copy.metadata = { ...(obj(contact.metadata) ?? {}), [key]: since };
    }
    return copy;
  };
  const reverse = options.reverse.map(enrich);
  const requested = options.requested.map(enrich);
  const reverseNumbers = new Set(reverse.map((c) => String(c.number)));
  const requestedNumbers = new Set(requested.map((c) => String(c.number)));
  const book = options.phoneBook.filter(
    (c) => !reverseNumbers.has(String(c.number)) && !requestedNumbers.has(String(c.number)),
  );
  const reverseLeft = reverse.filter((c) => !requestedNumbers.has(String(c.number)));
  const mappings = obj(obj(config?.cta_mappings)?.vesk_status);
  const decorate = (contact: Json): Json => {
    const meta = obj(contact.metadata);
    const status = text(meta?.vesk_status) ?? "";
    const sinceText = text(meta?.[key]);
    const copy = { ...contact };
    // A status without a mapping leaves the contact with the cta it came with, if it had one.
    const cta = obj(mappings?.[status]);
    if (cta) copy.cta = cta;
    // The text "null" counts as no date. Only the date is put in capitals: "since
    // investor_since_date" with 12-03-2023 becomes "since MAR '23".
    if (sinceText && sinceText !== "null" && infoStrip) {
      const date = DateHelper.formatDateString(sinceText).toUpperCase();
      const label = text(infoStrip.label);
      copy.info_strip = {
        ...infoStrip,
        label: label === null ? null : label.replaceAll("investor_since_date", date),
      };
    }
    return copy;
  };
  return {
    contacts: [...book, ...reverseLeft, ...requested].map(decorate),
    phoneBookCount: book.length,
  };
}

/** The landing to show for the server's unlock status. */
export function landingToShow(unlock: string, contacts: number, permitted: boolean): string {
  // Only DEFAULT is decided here. With no contacts and no permission the answer is still
  // ASK_INVITE, because the phone book has not been read and may hold some.
  if (unlock !== "DEFAULT") return unlock;
  if (contacts > 0) return "ASK_INVITE";
  return permitted ? "COIN_BURN" : "ASK_INVITE";
}

/** The landing-load analytics. */
export function tagWaitlistLoad(options: {
  waitlist: JsonObject;
  landing: string;
  permitted: boolean;
  total: number;
  phoneBookCount: number;
}): void {
  const parts = waitlistParts(options.waitlist);
  // Tested before the landing, so an empty list without permission gets this event whatever status
  // the server sent.
  if (options.total === 0 && !options.permitted) {
    EventsChannel.tag("vesk_rfi_no_contact_landing_page_load");
    return;
  }
  const name =
    options.landing === "ASK_INVITE"
      ? "vesk_rfi_landing_page_load"
      : options.landing === "COIN_BURN"
        ? "vesk_coin_burn_landing_page_load"
        : null;
  // Only two landings have a load event. SHOW_ALL, BLOCKED or an unknown status is logged as an
  // error instead.
  if (name === null) {
    EventsChannel.tagVornaEvent(
      `Vesk RFI-CoinBurn Wrong Unlock Status Shown :: ${unlockStatusName[options.landing] ?? options.landing}`,
      { isError: true },
    );
    return;
  }
  const balance = parts.coinBurn?.coin_balance;
  const showCta = parts.rfi ? String(parts.rfi.show_coin_burn_cta === true) : "N/A";
  // The reverse and requested counts are taken before duplicates are removed, so the parts need
  // not add up to total_contacts. unlock_cohort is the server's status, not the landing: DEFAULT
  // with two contacts is sent as "defaultStatus" while ASK_INVITE shows. A balance of 12.7 is sent
  // as "12" and a missing one as "-1".
  EventsChannel.tag(name, {
    attributes: {
      contact_permission_present: String(options.permitted),
      total_contacts: String(options.total),
      phonebook_contacts: String(options.phoneBookCount),
      reverse_contacts: String(parts.reverse.length),
      requested_contacts: String(parts.requested.length),
      unlock_cohort: unlockStatusName[parts.unlockStatus] ?? parts.unlockStatus,
      coin_balance: typeof balance === "number" ? String(Math.trunc(balance)) : "-1",
      show_coin_burn_bottom_cta: showCta,
    },
  });
}

/** The coin-burn screen's arguments: the block's coin burn with the landing's social proof. */
export function coinBurnData(waitlist: JsonObject): Json {
  const parts = waitlistParts(waitlist);
  // Both are needed: a top-level coin_burn in a block without waitlist_success still gives a null
  // screen_data.
  const screen =
    parts.success && parts.coinBurn
      ? { ...parts.coinBurn, social_proofing: parts.success.social_proofing ?? null }
      : null;
  return { screen_data: screen, data: null };
}

/** A waitlist button's action text in camel case ("invite_request" → "inviteRequest"). */
export function waitlistAction(action: string): string {
  // Text without underscores comes out unchanged, so an action already in camel case, such as
  // "backPress", still matches.
  return action.replace(/_(.)/g, (_, c: string) => c.toUpperCase());
}
