/*
 * Keeps the state behind two contact cards, one that sends invites and one that answers requests
 * for them, and publishes it as a stream. init() has to run first: it fills the contact list and
 * the button map, then emits a carousel or the no-contacts state, and contact taps are ignored
 * until a carousel is out. A tap goes through handleAction, which finds the contact by index,
 * shows it as loading and asks the repository; failure frees the button, success removes the
 * contact and emits a rebuilt card. The list, button map and busy flag sit in the shared base
 * class. After close() no further state is emitted.
 */
import { BehaviorSubject } from "rxjs";
import { CommonActionsChannel } from "../../../host/common-actions";
import { Strings } from "../../../host/strings";
import { delay } from "../../../toolkit/clock";
import { ShareManager } from "../../../ui/screenshot/share-manager";
import {
  showGenericErrorToast,
  VeskContact,
  type VeskInviteRepo,
  type VeskInviteVersion,
  VeskRepoMixin,
  VeskWhatsappInviteVm,
} from "../../vesk/shared";
import { VeskCardT5Data, type VeskInviteT1Data, type VeskInviteT2Data } from "../models/card-data";
import { VeskHorizontalCarouselT2Data } from "../models/list-data";
import type { VeskHomeRouter } from "../router/vesk-home-router";
import { resolveHomeAction } from "./vesk-home-actions";

/**
 * An accepted tap moves a button from "idle" to "loading", then to "success", or back to "idle" on
 * failure; only "idle" takes a tap.
 */
export type ButtonState = "idle" | "loading" | "success";
/**
 * "initial" lasts until init() emits. In "noContacts" the invite card fills data with a card to
 * show, while the request card passes null.
 */
export type InviteCardState =
  | { readonly kind: "initial" }
  | { readonly kind: "noContacts"; readonly data: VeskCardT5Data | null }
  | {
      readonly kind: "contacts";
      readonly data: VeskHorizontalCarouselT2Data;
      /**
       * Keyed by contact number, so removing a contact does not shift the others' states. Each
       * emitted map is a copy, which leaves earlier states unchanged.
       */
      readonly buttons: ReadonlyMap<string, ButtonState>;
    };

/** The card's title: "title" for one, "title_two" otherwise, with the count put in. */
export function countTitle(
  one: string | null,
  other: string | null,
  count: number,
  placeholder: string,
): string | null {
  // Zero takes the second text too. With count 3, "invites_left left" becomes "3 left"; only the
  // first occurrence of the placeholder is replaced.
  const text = count === 1 ? one : other;
  return text === null ? null : text.replace(placeholder, String(count));
}

const SUCCESS_HOLD_MS = 600;
const wait = (ms: number) => delay(ms);

/** What the invite and request cards share: their contacts, buttons and state. */
export abstract class ContactCardHolder extends VeskRepoMixin {
  readonly state$ = new BehaviorSubject<InviteCardState>({ kind: "initial" });
  /**
   * Tap indexes refer to this order. A carousel must show this list or its leading part, or a tap
   * would reach the wrong contact.
   */
  protected contacts: VeskContact[] = [];
  protected buttons = new Map<string, ButtonState>();
  /**
   * Held from the start of a request to the end of its success tick, so one request at a time runs
   * on the card.
   */
  protected busy = false;
  protected closed = false;

  constructor(
    protected readonly repo: VeskInviteRepo,
    protected readonly router: VeskHomeRouter,
  ) {
    super();
  }

  get state(): InviteCardState {
    return this.state$.value;
  }

  /**
   * Requests may finish after close(); this guard lets them call emit freely while the last state
   * stays in place.
   */
  protected emit(state: InviteCardState): void {
    if (!this.closed) this.state$.next(state);
  }

  protected setButton(number: string, state: ButtonState): void {
    this.buttons.set(number, state);
    const current = this.state;
    // The carousel data object is carried over as it is, so a button change does not rebuild the
    // title or the contact list.
    if (current.kind === "contacts") this.emit({ ...current, buttons: new Map(this.buttons) });
  }

  /** A tapped contact, by its number, unless its button is busy or another request runs. */
  protected ready(index: number): VeskContact | null {
    if (this.closed || this.state.kind !== "contacts") return null;
    const contact = this.contacts[index];
    if (!contact) return null;
    const button = this.buttons.get(contact.number) ?? "idle";
    // Two separate checks: while A is loading, B's own button is still "idle", and it is the busy
    // flag that turns B's tap away.
    if (button !== "idle" || this.busy) return null;
    return contact;
  }

  /** Takes the contact (found by its number, so a second tap never removes another). */
  protected remove(number: string): void {
    const at = this.contacts.findIndex((c) => c.number === number);
    // A number already gone gives -1, and splice(-1, 1) would take the last contact instead.
    if (at >= 0) this.contacts.splice(at, 1);
    this.buttons.delete(number);
  }

  /** The contact's request failed: its button, and the card, take taps again. */
  protected failed(number: string): void {
    // Cleared before setButton, which emits synchronously: a listener reacting to the idle button
    // finds the card free.
    this.busy = false;
    this.setButton(number, "idle");
  }

  /**
   * The contact's request went through: its tick holds a while, then the contact leaves the
   * card. False when the card closed meanwhile.
   */
  protected async succeeded(number: string): Promise<boolean> {
    this.setButton(number, "success");
    await wait(SUCCESS_HOLD_MS);
    // The card may close during the hold. The caller must stop on false, since the contact has not
    // been removed.
    if (this.closed) return false;
    this.busy = false;
    // This emits nothing, so the caller has to emit the rebuilt card itself.
    this.remove(number);
    return true;
  }

  close(): void {
    // Running requests are not cancelled; they find this flag when they resume.
    this.closed = true;
    this.state$.complete();
  }
}

/**
 * handleAction compares against this action string, so the two must change together.
 */
const INVITE_BUTTON = { type: "light_flat", label: "invite", action: "invite" };
/**
 * Builds a new contact; cta follows the spread so that it wins over one in the contact's JSON.
 */
const withInviteButton = (contact: VeskContact) =>
  VeskContact.fromJson({ ...(contact.toJson() as Record<string, unknown>), cta: INVITE_BUTTON });

/** The invite card's holder: the phone's contacts not yet invited, each with an invite button. */
export class VeskInviteCardCubit extends ContactCardHolder {
  /**
   * How many contacts are shown at once; init() replaces the 5. The rest wait in the list: with 7
   * contacts, inviting one brings the sixth into view.
   */
  #threshold = 5;
  #invitesLeft: number;
  /**
   * True while no letter or messaging follow-up is running. The busy flag is already clear by
   * then, so another invite can succeed meanwhile, and its follow-up is skipped.
   */
  #messagingGuard = true;

  constructor(
    readonly data: VeskInviteT1Data,
    readonly inviteVersion: VeskInviteVersion,
    repo: VeskInviteRepo,
    router: VeskHomeRouter,
  ) {
    super(repo, router);
    this.#invitesLeft = data.invitesLeft ?? 0;
  }

  #carousel(base?: VeskHorizontalCarouselT2Data): VeskHorizontalCarouselT2Data {
    const d = this.data;
    const title = countTitle(d.title, d.titleTwo, this.#invitesLeft, "invites_left");
    // slice makes a new array, so a later splice in remove() cannot alter a carousel already
    // emitted.
    const contacts = this.contacts.slice(0, this.#threshold);
    return base
      ? base.copyWith({ title, contacts })
      : new VeskHorizontalCarouselT2Data({
          title,
          subtitle: d.subtitle,
          cta: d.cta,
          bgAsset: d.bgAssetTwo,
          bgColor: d.bgColor,
          showDeleteIcon: false,
          contacts,
        });
  }

  /**
   * The fields cross over here: this card takes ctaTwo, subtitleTwo and bgAsset, while the
   * carousel takes cta, subtitle and bgAssetTwo.
   */
  #noContacts(): InviteCardState {
    const d = this.data;
    return {
      kind: "noContacts",
      data: new VeskCardT5Data({
        cta: d.ctaTwo,
        title: countTitle(d.title, d.titleTwo, this.#invitesLeft, "invites_left"),
        subtitle: d.subtitleTwo,
        asset: d.bgAsset,
        bgColor: d.bgColor,
      }),
    };
  }

  async init(): Promise<void> {
    const permission = await this.repo.checkContactPermission();
    const config = this.data.contactsConfig;
    // Permission is checked but not requested. Without it, or without a config, the list stays
    // empty and the no-contacts card follows.
    if (permission === "granted" && config) {
      const read = (await this.repo.getContactsFromSmartService(config)) ?? [];
      // The phone's contacts carry no button of their own: each gets the invite button.
      this.contacts.push(...read.map((c) => (c.cta ? c : withInviteButton(c))));
    }
    // Read before the first carousel is built, because #carousel cuts the list to this length.
    this.#threshold = await this.repo.getInviteCarouselThreshold();
    const invited = new Set(this.data.invited);
    // Numbers match as exact strings, so the same number written in two formats counts as two.
    this.contacts = this.contacts.filter((c) => !invited.has(c.number));
    this.tagEvent("vesk_pis_invite_card_shown", { contacts_present: this.contacts.length > 0 });
    if (this.contacts.length === 0) return this.emit(this.#noContacts());
    for (const contact of this.contacts) this.buttons.set(contact.number, "idle");
    this.emit({ kind: "contacts", data: this.#carousel(), buttons: new Map(this.buttons) });
  }

  async onFooterTapped(action: string): Promise<void> {
    if (this.closed) return;
    const name = resolveHomeAction(action);
    if (name === "inviteAction") {
      this.tagEvent(
        this.contacts.length > 0
          ? "vesk_pis_invite_card_see_friends_cta_click"
          : "vesk_pis_invite_card_send_invite_cta_click",
      );
      await this.repo.openInviteBs();
    } else if (name === "inviteScreen") {
      this.tagEvent("vesk_invite_v3_invite_card_click");
      this.router.pushNamed("/vesk-invite");
    }
  }

  async handleAction(action: string, index: number): Promise<void> {
    if (this.closed || this.state.kind !== "contacts" || action !== "invite") return;
    // An empty message falls back to the generic text, as null does.
    const error = (message?: string | null) =>
      CommonActionsChannel.showNativeToast(message || Strings.generic_toast_error_msg.value, {
        isError: true,
      });
    // Comes before ready(), so with no invites left the toast appears even while another request
    // is running.
    if (this.#invitesLeft < 1 && this.inviteVersion === "v2") return error();
    this.tagEvent("vesk_pis_invite_card_contact_send_invite_cta_click");
    const contact = this.ready(index);
    if (!contact) return;
    const base = this.state.data;
    // No await lies between ready() and these two lines, so a second tap cannot slip in.
    this.busy = true;
    this.setButton(contact.number, "loading");
    // Each invite version fills its own part of these three, and the shared steps below act on
    // what was filled.
    let letter: unknown = null;
    let message: string | null = null;
    let sheet: VeskWhatsappInviteVm | null = null;
    if (this.inviteVersion === "v3") {
      const reply = await this.repo.invite(contact.number);
      if (reply?.status !== "SUCCESS") {
        error(reply?.errorMessage);
        return this.failed(contact.number);
      }
      letter = reply.showInviteLetter === true ? reply.inviteLetter : null;
      message = reply.whatsappMessage ?? "";
    } else {
      const reply = await this.repo.oldInvite(contact.number);
      const query = reply?.screenData?.queryResponse;
      if (query?.status !== "SUCCESS") {
        error();
        return this.failed(contact.number);
      }
      // Lowered before the card is rebuilt: going from 2 to 1 switches the title to its singular
      // text.
      this.#invitesLeft -= 1;
      if (query.inviteSuccess) {
        sheet = new VeskWhatsappInviteVm({
          screenData: reply?.screenData ?? null,
          phoneNumber: contact.number,
          hasWhatsapp: null,
        });
      }
      const success = query.inviteSuccess?.toJson() as Record<string, unknown> | undefined;
      letter = success?.show_invite_letter === true ? (success.invite_letter ?? null) : null;
    }
    if (this.closed) return;
    if (!(await this.succeeded(contact.number))) return;
    this.emit(
      this.contacts.length > 0
        ? { kind: "contacts", data: this.#carousel(base), buttons: new Map(this.buttons) }
        : this.#noContacts(),
    );
    if (!this.#messagingGuard) return;
    this.#messagingGuard = false;
    try {
      const threshold = await this.repo.getGiftingThreshold();
      // With a threshold of 3, letters open at counts 0, 1 and 2. The count rises before opening,
      // so a failed opening still counts.
      if (letter && this.repo.getGiftShownCount() < threshold && !this.closed) {
        this.repo.incrementGiftShownCount();
        await this.router.openInviteLetter(letter as never);
      }
      if (this.closed) return;
      // A failed check counts as not installed, which leads to the share path or to a sheet told
      // false.
      const whatsapp = await this.repo.hasWhatsApp().catch(() => false);
      if (this.inviteVersion === "v3") {
        if (whatsapp) void CommonActionsChannel.openWhatsapp(message ?? "", "", contact.number);
        else void ShareManager.share(message ?? "");
      } else if (sheet) {
        // The older invite's success is shown on the messaging-app sheet.
        await this.router.openWhatsAppBs(sheet.copyWith({ hasWhatsapp: whatsapp }));
      }
    } finally {
      // Runs on the early return and on a throw as well; otherwise one failure would block later
      // follow-ups.
      this.#messagingGuard = true;
    }
  }
}

/** The request card's holder: people who asked for an invite, to accept or reject. */
export class VeskRequestCardCubit extends ContactCardHolder {
  #requested: number;
  #messagingGuard = true;

  constructor(
    repo: VeskInviteRepo,
    readonly data: VeskInviteT2Data,
    router: VeskHomeRouter,
  ) {
    super(repo, router);
    this.#requested = data.requested.length;
  }

  #carousel(base?: VeskHorizontalCarouselT2Data): VeskHorizontalCarouselT2Data {
    const d = this.data;
    const title = countTitle(d.title, d.titleTwo, this.#requested, "requested_length");
    // The whole list is shown here, without a limit. It is copied because remove() splices the
    // original in place.
    return base
      ? base.copyWith({ title, contacts: [...this.contacts] })
      : new VeskHorizontalCarouselT2Data({
          title,
          subtitle: d.subtitle,
          cta: null,
          bgAsset: d.bgAsset,
          bgColor: d.bgColor,
          showDeleteIcon: d.rejectionFlowEnabled,
          contacts: [...this.contacts],
        });
  }

  async init(): Promise<void> {
    const phone = new Map<string, VeskContact>();
    // Phone contacts only enrich the requests: without permission the card still lists them with
    // their own details.
    if ((await this.repo.checkContactPermission()) === "granted") {
      const read = await this.repo.getContactsFromSmartService(this.data.contactsConfig);
      for (const contact of read ?? []) phone.set(contact.number, contact);
    }
    for (const asked of this.data.requested) {
      const known = phone.get(asked.number);
      // The phone's name, avatar and metadata win where present; an empty name falls back as well,
      // while avatar and metadata fall back only on null or undefined. Other fields stay as
      // requested.
      this.contacts.push(
        known
          ? VeskContact.fromJson({
              ...(asked.toJson() as Record<string, unknown>),
              name: known.name || asked.name,
              avatar: known.avatar ?? asked.avatar,
              metadata: known.metadata ?? asked.metadata,
            })
          : asked,
      );
    }
    if (this.contacts.length === 0) return this.emit({ kind: "noContacts", data: null });
    for (const contact of this.contacts) this.buttons.set(contact.number, "idle");
    this.tagEvent("vesk_pis_accept_invite_card_shown", { contacts_present: this.contacts.length });
    this.emit({ kind: "contacts", data: this.#carousel(), buttons: new Map(this.buttons) });
  }

  #after(base: VeskHorizontalCarouselT2Data): void {
    this.emit(
      this.contacts.length > 0
        ? { kind: "contacts", data: this.#carousel(base), buttons: new Map(this.buttons) }
        : { kind: "noContacts", data: null },
    );
  }

  async handleAction(action: string, index: number): Promise<void> {
    // This gates both actions, so a rejection is ignored too while an acceptance is running.
    const contact = this.ready(index);
    if (!contact || this.state.kind !== "contacts") return;
    const base = this.state.data;
    if (action === "reject") {
      this.tagEvent("vesk_invite_request_reject");
      this.remove(contact.number);
      return this.#after(base);
    }
    if (action !== "invite") return;
    this.tagEvent("vesk_invite_request_accept");
    if (this.#requested <= 0) return showGenericErrorToast();
    this.busy = true;
    this.setButton(contact.number, "loading");
    const reply = await this.repo.oldInvite(contact.number);
    const query = reply?.screenData?.queryResponse;
    // Checked before the toasts, so a card closed during the request shows neither failure nor
    // success.
    if (this.closed) return;
    if (query?.status !== "SUCCESS") {
      showGenericErrorToast();
      return this.failed(contact.number);
    }
    // A reply without a message shows no empty toast.
    if (query.message) CommonActionsChannel.showNativeToast(query.message, { isError: false });
    this.tagEvent("vesk_invite_request_accept_success");
    // Lowered before #after builds the title, so accepting one of two requests gives the singular
    // text.
    this.#requested -= 1;
    if (!(await this.succeeded(contact.number))) return;
    this.#after(base);
    // The accepted friend is messaged from the sheet, one sheet at a time.
    if (!this.#messagingGuard) return;
    this.#messagingGuard = false;
    try {
      const whatsapp = await this.repo.hasWhatsApp().catch(() => false);
      if (this.closed) return;
      await this.router.openWhatsAppBs(
        new VeskWhatsappInviteVm({
          screenData: reply?.screenData ?? null,
          phoneNumber: contact.number,
          hasWhatsapp: whatsapp,
        }),
      );
    } finally {
      this.#messagingGuard = true;
    }
  }
}
