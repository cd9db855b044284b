import { deepEqual } from "../../../arch/equality";
import { type ContactModel, HostApiContactX } from "../../../host/interfaces/contacts";
import { HomeSectionSource, type P2PRecoRepoImpl } from "../commons/p2p-reco-repo";
import type { P2PHomeResponseModel } from "../models/home-response";
import {
  type P2PHomeTemplates,
  P2PHomeTemplatesX,
  type P2pHomeGrowthSection,
  type P2pHomePayToSection,
  withFields,
} from "../models/home-templates";
import { InstrumentType } from "../models/instrument-type";
import { lazyList } from "../models/lazy-list";
import {
  InstrumentModel,
  ItemId,
  ProfileData,
  RecommendationModel,
} from "../models/recommendation";

export { lazyList };

/** What one merge reads of the home state holder. */
export interface MergeContext {
  /** The phone book, null while it has not been delivered. */
  readonly contacts: readonly ContactModel[] | null;
  /** The first contact of each number, built once per delivery. */
  readonly contactsByNumber: ReadonlyMap<string, ContactModel>;
  /**
   * The first contact of each number that has a UPI address, in phone-book order, built once
   * per delivery; read from `contacts` when not given.
   */
  readonly contactsWithVpa?: readonly ContactModel[];
  readonly persistent: ReadonlyMap<string, readonly RecommendationModel[]> | null;
  readonly sortByName: boolean;
  /** The logged-in user's own number, skipped among the suggestions. */
  readonly ownNumber: string | null;
  /** A number in [0, 1). */
  readonly random: () => number;
  /** False for the empty phone book of the time-out: its suggestions are not kept. */
  readonly keepSuggestions: boolean;
  readonly store: P2PRecoRepoImpl;
  updateContactBasedSuggestions(list: readonly RecommendationModel[], t: P2PHomeTemplates): void;
  setSortedAttribute(sorted: boolean): void;
}

/** The first contact of each number, in phone-book order. */
export function indexContacts(contacts: readonly ContactModel[]): Map<string, ContactModel> {
  return indexPhoneBook(contacts).byNumber;
}

/** What the merges read of one delivered phone book, made in one pass over it. */
export interface PhoneBookIndex {
  readonly list: readonly ContactModel[];
  /** The first contact of each number. */
  readonly byNumber: Map<string, ContactModel>;
  /** The first contact of each number with a UPI address, in phone-book order. */
  readonly withVpa: readonly ContactModel[];
  /** How many contacts are eligible for the win-win offer. */
  readonly winWin: number;
}

/**
 * The phone book indexed once per delivery: each section of each merge would otherwise walk
 * every contact again (a book holds thousands).
 */
export function indexPhoneBook(contacts: readonly ContactModel[]): PhoneBookIndex {
  const byNumber = new Map<string, ContactModel>();
  const withVpa: ContactModel[] = [];
  const vpaNumbers = new Set<string>();
  let winWin = 0;
  for (const contact of contacts) {
    if (contact.attributes?.get("p2p_win_win_status") === "true") winWin++;
    const number = contact.phoneNumber;
    if (number === null) continue;
    if (!byNumber.has(number)) byNumber.set(number, contact);
    if (!vpaNumbers.has(number) && HostApiContactX.hasVpa(contact)) {
      vpaNumbers.add(number);
      withVpa.push(contact);
    }
  }
  return { list: contacts, byNumber, withVpa, winWin };
}

const pictureOf = (contact: ContactModel) => HostApiContactX.getKolvProfileUrl(contact);

/** The template key, "_" and the kind of the item. */
export function getType(model: RecommendationModel, hasVpa: boolean, key: string): string {
  const own = model.instrumentation?.type;
  const kind =
    typeof own === "string"
      ? own
      : hasVpa
        ? "hasVPA"
        : model.isGrowthSuggestion === true
          ? "growth"
          : model.recent
            ? "recent"
            : "suggested";
  return `${key}_${kind}`;
}

export function getContactType(model: RecommendationModel): string {
  if (model.isGrowthSuggestion === true) return "suggestions";
  if (model.lastTransactionType === "CREDIT") return "received";
  if (model.lastTransactedAt === null) return "others";
  return "paid";
}

export function getItemId(
  model: RecommendationModel,
  contactName: string | null,
  contactClientId: string | null,
  type: string,
): ItemId | null {
  const instrument = model.instrumentModel;
  if (instrument === null || instrument.id === null || instrument.type === null) return null;
  return new ItemId({
    instrumentModel: instrument,
    contactName,
    contactClientId,
    imageUrl: model.profileData?.imageUrl ?? null,
    isGrowthContact: model.isGrowthSuggestion,
    offerImageUrl: model.offerData?.url ?? null,
    type,
    contactType: getContactType(model),
  });
}

const idText = (payload: ItemId | null) => JSON.stringify(payload?.toJson() ?? null);
const nonEmpty = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== "";

/** Backend suggestions kept and enriched from the phone book. */
export function filterContactsSavedInPhonebook(
  items: readonly RecommendationModel[],
  key: string,
  ctx: MergeContext,
): RecommendationModel[] {
  return [...savedInPhonebook(items, key, ctx)];
}

/** `filterContactsSavedInPhonebook`, an item at a time. */
function* savedInPhonebook(
  items: readonly RecommendationModel[],
  key: string,
  ctx: MergeContext,
): Generator<RecommendationModel> {
  for (const item of items) {
    const instrument = item.instrumentModel;
    if (instrument === null || instrument.type !== InstrumentType.phoneNumber) {
      const payload = getItemId(item, null, null, getType(item, false, key));
      yield item.with({ id: idText(payload) });
      continue;
    }
    if (instrument.id === null) continue;
    const match = ctx.contacts === null ? undefined : ctx.contactsByNumber.get(instrument.id);
    if (!match && !item.recent) continue;
    const name = match ? HostApiContactX.getFullName(match) : null;
    const payeeName = match ? name : (item.profileData?.payee ?? null);
    const image = item.profileData?.imageUrl ?? (match ? pictureOf(match) : null);
    if (!nonEmpty(payeeName) && !nonEmpty(image)) continue;
    const profile = new ProfileData({ ...item.profileData, payee: payeeName, imageUrl: image });
    const withProfile = item.with({ profileData: profile });
    const clientId = match?.contactClientId ?? null;
    const payload = getItemId(withProfile, name, clientId, getType(withProfile, false, key));
    if (payload === null) continue;
    yield withProfile.with({
      id: idText(payload),
      contactClientId: clientId,
      isWinWinEligible: match ? HostApiContactX.isWinWinUser(match) : false,
    });
  }
}

/** Suggestions made from the phone book's contacts with a UPI address; null without a book. */
export function getContactHasVpaSuggestions(
  count: number,
  backendItems: readonly RecommendationModel[],
  sortByName: boolean,
  key: string,
  ctx: MergeContext,
): RecommendationModel[] | null {
  if (count < 0) return [];
  if (ctx.contacts === null) return null;
  const used = new Set<string>();
  for (const item of backendItems) {
    const id = item.instrumentModel?.id;
    if (id) used.add(id);
  }
  const candidates: (ContactModel & { readonly phoneNumber: string })[] = [];
  const withVpa = ctx.contactsWithVpa ?? indexPhoneBook(ctx.contacts).withVpa;
  for (const contact of withVpa) {
    const number = contact.phoneNumber as string;
    if (number === ctx.ownNumber || used.has(number)) continue;
    candidates.push(contact as ContactModel & { readonly phoneNumber: string });
  }
  // A uniform shuffle of our own copy; only the first `count` are needed, so only those are
  // made into suggestions (a phone book holds thousands with an address).
  const kept = Math.min(count, candidates.length);
  for (let i = 0; i < kept; i++) {
    const j = i + Math.floor(ctx.random() * (candidates.length - i));
    [candidates[i], candidates[j]] = [candidates[j]!, candidates[i]!];
  }
  const result = candidates.slice(0, kept).map((contact) => {
    const name = HostApiContactX.getFullName(contact);
    const base = new RecommendationModel({
      instrumentModel: new InstrumentModel({
        id: contact.phoneNumber,
        type: InstrumentType.phoneNumber,
      }),
      recent: false,
      contactClientId: contact.contactClientId,
      profileData: new ProfileData({ payee: name, imageUrl: pictureOf(contact) }),
    });
    const type = getType(base, true, key);
    const payload = getItemId(base, name, contact.contactClientId, type);
    return base.with({ instrumentation: { type }, id: idText(payload) });
  });
  ctx.setSortedAttribute(sortByName);
  if (sortByName) {
    result.sort((a, b) => {
      const left = a.profileData?.payee;
      if (left === null || left === undefined) return 0;
      const right = b.profileData?.payee ?? "";
      return left < right ? -1 : left > right ? 1 : 0;
    });
  }
  return result;
}

function dedupe(items: readonly RecommendationModel[]): RecommendationModel[] {
  return [...deduped(items)];
}

/** The items without a repeat of an earlier equal one, an item at a time. */
function* deduped(items: Iterable<RecommendationModel>): Generator<RecommendationModel> {
  const buckets = new Map<string, RecommendationModel[]>();
  for (const item of items) {
    // Equal items share their instrument, so only those of one instrument are compared.
    const key = `${item.instrumentModel?.type}:${item.instrumentModel?.id}`;
    const same = buckets.get(key);
    if (same?.some((other) => deepEqual(other, item))) continue;
    yield item;
    if (same) same.push(item);
    else buckets.set(key, [item]);
  }
}

/** Whether `list` has at least `count` items, reading no further than that. */
function hasAtLeast(list: Iterable<unknown>, count: number): boolean {
  if (count <= 0) return true;
  let seen = 0;
  for (const _ of list) if (++seen >= count) return true;
  return false;
}

function numbersOf(
  section: P2pHomePayToSection | P2pHomeGrowthSection,
  backendLength: number,
): { local: number; total: number } {
  if (section.type === "payToSection") {
    const config = section.config;
    const int = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : null);
    return {
      local: int(config?.local_contact_count) ?? 0,
      total: int(config?.total) ?? backendLength,
    };
  }
  return {
    local: section.config?.localContactCount ?? 0,
    total: section.config?.total ?? backendLength,
  };
}

/**
 * The merged pay-to list, made as it is read, when the backend's payees alone fill the
 * section's total (or it has none): no phone-book suggestion then has room, so the list is
 * the backend's, deduplicated, and the grid reads only the payees it draws. Null when
 * suggestions may have room, or earlier ones were kept.
 */
function lazyPayTo(
  section: P2pHomePayToSection,
  key: string,
  stored: readonly RecommendationModel[] | undefined,
  ctx: MergeContext,
): readonly RecommendationModel[] | null {
  if (stored !== undefined && stored.length > 0) return null;
  const total = section.config?.total;
  const backend = lazyList(savedInPhonebook(section.data ?? [], key, ctx));
  if (typeof total === "number" && Number.isInteger(total) && !hasAtLeast(backend, total)) {
    return null;
  }
  // What the full merge does with no room: the sort is reported once there is a phone
  // book, and the empty suggestions are kept.
  if (stored === undefined) {
    if (ctx.contacts !== null) ctx.setSortedAttribute(ctx.sortByName);
    if (ctx.keepSuggestions) ctx.updateContactBasedSuggestions([], section);
  }
  return lazyList(deduped(backend));
}

/** The merged payee list of one section. */
export function filterContactsForSection(
  section: P2pHomePayToSection | P2pHomeGrowthSection,
  ctx: MergeContext,
): readonly RecommendationModel[] {
  const key = P2PHomeTemplatesX.getTemplateId(section);
  const stored = ctx.persistent?.get(key);
  if (section.type === "payToSection") {
    const lazy = lazyPayTo(section, key, stored, ctx);
    if (lazy !== null) return lazy;
  }
  const backend = filterContactsSavedInPhonebook(section.data ?? [], key, ctx);
  const { local, total } = numbersOf(section, backend.length);
  const room = backend.length < total ? Math.min(local, total - backend.length) : 0;
  const suggestions =
    stored ?? getContactHasVpaSuggestions(room, backend, ctx.sortByName, key, ctx) ?? [];
  const backendIds = new Set(backend.map((b) => b.instrumentModel?.id ?? null));
  const kept = suggestions.filter((s) => {
    const id = s.instrumentModel?.id;
    return id === undefined || !backendIds.has(id);
  });
  if (stored === undefined && ctx.keepSuggestions) ctx.updateContactBasedSuggestions(kept, section);
  return dedupe([...backend, ...kept]);
}

/** The answer with its payee sections merged with the phone book and empty cards removed. */
export function processHomeResponse(
  answer: P2PHomeResponseModel | null,
  ctx: MergeContext,
): P2PHomeResponseModel | null {
  if (answer === null) return null;
  const templates: P2PHomeTemplates[] = [];
  let sawPayTo = false;
  let sawGrowth = false;
  for (const t of answer.templates) {
    switch (t.type) {
      case "payToSection": {
        const merged = filterContactsForSection(t, ctx);
        sawPayTo = true;
        ctx.store.updatedReco(HomeSectionSource.payTo, merged);
        if (hasAtLeast(merged, 1)) templates.push(withFields(t, { data: merged }));
        break;
      }
      case "growthSection": {
        const merged = filterContactsForSection(t, ctx);
        sawGrowth = true;
        ctx.store.updatedReco(HomeSectionSource.winWin, merged);
        if (merged.length > 0) templates.push(withFields(t, { data: merged }));
        else if (templates.at(-1)?.type === "offerNudge") templates.pop();
        break;
      }
      case "campaignCardBig": {
        const d = t.data;
        if (d?.cta && (d.bgAsset || d.asset || d.title)) templates.push(t);
        break;
      }
      case "campaignCardSmall": {
        const d = t.data;
        if (d && (d.asset || d.title || d.subtitle || d.cta)) templates.push(t);
        break;
      }
      default:
        templates.push(t);
    }
  }
  if (!sawGrowth) ctx.store.updatedReco(HomeSectionSource.winWin, []);
  if (!sawPayTo) ctx.store.updatedReco(HomeSectionSource.payTo, []);
  return answer.copyWith({ templates });
}
