/*
 * Runs the home's invite flows: it leads the user to the gift-invite page, sends or rejects a
 * single invite from a card, and shows the gift letter. A landing passes its checks in order
 * (invites left, contacts permission, gift data, phone book) and each of them can end it with a
 * sheet, a toast or a reload. An invite or a rejection from a card rebuilds the payload locally,
 * so the cards change without a new read from the host. After an await the code looks at
 * `isClosed` before it touches the bloc again, and two flags keep landings and loads from
 * crossing.
 */
import { safeFuture } from "../../../common/safe";
import { CommonActionsChannel, Permission } from "../../../host/common-actions";
import type { JsonObjectModel } from "../../../ui/models";
import {
  type ActionData,
  type Body,
  showGenericErrorToast,
  VeskGiftInviteData,
  type VeskInviteLetterData,
  type VeskInviteSuccessData,
} from "../../vesk/shared";
import { userState } from "./vesk-home-analytics";
import type { VeskHomeBloc } from "./vesk-home-bloc";
import { ERROR_TOAST, type VeskHomeCore } from "./vesk-home-core";
import type { VeskHomeInvitees } from "./vesk-home-invitees";
import type { VeskHomeEvent } from "./vesk-home-state";

/** How an invite landing starts: its source, the pill's data, the gift data, pitch mode. */
interface LandingOptions {
  /**
   * Handed on to the invite page as it is.
   */
  readonly source: string;
  /**
   * Comes before the pill's data of the current state, but counts only while the home is a
   * post-investment one with a payload.
   */
  readonly header?: ActionData | null;
  /**
   * Gift data already at hand; the landing then skips its own fetch, and these values come before
   * the pill's.
   */
  readonly gift?: VeskGiftInviteData | null;
  /**
   * A pitch is quiet: it never prompts for the permission, opens no sheet and shows no toast, and
   * it reads the phone book without a sync.
   */
  readonly pitch?: boolean;
  /**
   * When missing or empty, the user type is worked out from the payload.
   */
  readonly userType?: string | null;
}

/** The invite flows: the invite landing, a card's invite and reject, the gift letter. */
export class VeskHomeInvites {
  readonly #core: VeskHomeCore;
  readonly #bloc: VeskHomeBloc;
  readonly #cards: VeskHomeInvitees;
  readonly #showInviteLetter: ((letter: VeskInviteLetterData) => Promise<unknown>) | null;
  /**
   * True from the permission prompt, or from the opening of the page, until the flow ends or its
   * reload is due. Each way out that reloads has to clear it first, as loads have no effect while
   * it is set.
   */
  #inviteFlow = false;
  /**
   * Covers the steps up to the opened page, not the 600 ms after it.
   */
  #landing = false;

  constructor(
    core: VeskHomeCore,
    cards: VeskHomeInvitees,
    showInviteLetter: ((letter: VeskInviteLetterData) => Promise<unknown>) | null,
  ) {
    this.#core = core;
    this.#bloc = core.bloc;
    this.#cards = cards;
    this.#showInviteLetter = showInviteLetter;
  }

  /** An invite flow runs: a load meanwhile changes nothing. */
  get inFlow(): boolean {
    return this.#inviteFlow;
  }

  async inviteLanding(options: LandingOptions): Promise<void> {
    // One landing at a time.
    if (this.#landing) return;
    this.#landing = true;
    try {
      await this.#runLanding(options);
    } finally {
      this.#landing = false;
    }
  }

  /**
   * Adds the event only when the loader is showing, so that a flow without one causes no extra
   * state.
   */
  #hideLoader(): void {
    if (this.#bloc.state.showLoader)
      this.#bloc.add({ type: "VeskHomeToggleLoader", show: false, loaderType: null });
  }

  async #runLanding(options: LandingOptions): Promise<void> {
    const pitch = options.pitch ?? false;
    const post = this.#core.post();
    // The pill's data is the post-investment home's own; the gift screen's values come first.
    const header = post?.payload
      ? (options.header ?? post.manageScreen.invitePill?.data ?? null)
      : null;
    const screen = options.gift?.screenData ?? null;
    const endWithReload = () => {
      this.#inviteFlow = false;
      this.#hideLoader();
      this.#bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    };
    if (!header && !screen) {
      this.#inviteFlow = false;
      this.#hideLoader();
      return;
    }
    // `??` skips only a missing value, so a gift screen's 0 stands even when the pill says 2.
    const invitesLeft = screen?.invitesLeft ?? header?.invitesLeft ?? 0;
    const zeroInvitesBs = screen?.zeroInvitesBsData ?? header?.zeroInvitesBs ?? null;
    const zeroContactsBs = screen?.zeroContactsBsData ?? header?.zeroContactsBs ?? null;
    const noPermissionBs = screen?.noPermissionBsData ?? header?.noPermissionBs ?? null;
    const contactsConfig =
      screen?.inviteT5Data?.contacts?.contactsConfig?.toJson() ??
      header?.contactsConfig?.toJson() ??
      {};
    const inviteViaNumber = header?.inviteViaNumber ?? null;
    // Below zero counts as none too: the local update after an invite subtracts one without a
    // floor.
    if (invitesLeft <= 0) {
      this.#inviteFlow = false;
      this.#hideLoader();
      if (zeroInvitesBs && !pitch) this.#bloc.channel.openSimpleBs(zeroInvitesBs);
      return;
    }
    const before = await this.#bloc.channel.checkContactPermission();
    if (this.#bloc.isClosed) return;
    let after = before;
    if (before === Permission.granted) {
      if (!pitch)
        this.#bloc.add({ type: "VeskHomeToggleLoader", show: true, loaderType: "skeletal" });
      // A short pause with the loader up; a false answer means the landing must not go on.
      if (!(await this.#core.waits.wait(100))) return;
    } else {
      if (pitch) {
        if (this.#inviteFlow) endWithReload();
        else this.#hideLoader();
        return;
      }
      // Set before the prompt, so that a load started while the user decides leaves the home as it
      // is.
      this.#inviteFlow = true;
      after = await this.#bloc.channel.askContactPermission();
      if (after !== Permission.granted) this.#inviteFlow = false;
      if (after === Permission.granted) {
        this.#core.tag("vesk_contacts_permission_pop_up", { action: "allow" });
        // The guard is released before the landing starts over, else the new call would return at
        // once. The second round finds the permission granted and goes on to the page.
        this.#landing = false;
        return this.inviteLanding(options);
      }
      // The prompt changed the permission, but not to granted, as that case has returned above.
      // This is the user's refusal, and inviting by number is offered in its place.
      if (before !== after) {
        this.#core.tag("vesk_contacts_permission_pop_up", { action: "deny" });
        if (inviteViaNumber) this.#bloc.channel.openInviteViaNumber(inviteViaNumber);
        return;
      }
      // Denied before and after, so no pop-up event is sent; the sheet opens only when both its
      // own data and the invite-by-number data are there.
      if (before === Permission.denied) {
        if (noPermissionBs && inviteViaNumber) {
          this.#bloc.channel.openNoPermissionBs(noPermissionBs, inviteViaNumber);
        }
        return;
      }
    }
    const gift = options.gift ?? (await this.#bloc.inviteRepo.getGiftInviteScreenData());
    if (this.#bloc.isClosed) return;
    if (!gift?.screenData) {
      endWithReload();
      if (!pitch) showGenericErrorToast();
      return;
    }
    // Contacts in the remind list are not new ones to invite. When they make up the whole phone
    // book, the landing ends as if it were empty.
    const remind = new Set(gift.remind);
    const book = (await this.#cards.phoneBook(contactsConfig, !pitch)).filter(
      (contact) => !remind.has(contact.number),
    );
    if (this.#bloc.isClosed) return;
    if (book.length === 0) {
      endWithReload();
      if (zeroContactsBs && !pitch) {
        this.#core.tag("vesk_no_contacts_bottomsheet_load");
        this.#bloc.channel.openSimpleBs(zeroContactsBs);
      }
      return;
    }
    // Read anew, because the state may have changed during the waits above.
    const payload = this.#core.post()?.payload;
    const userType = options.userType || (payload ? userState(payload) : "");
    this.#inviteFlow = true;
    this.#bloc.channel.openInviteScreen(gift, options.source, userType);
    // The page is opened first and the home reloads behind it. The loader and the reload are
    // handled in any case, but a pitch is marked as shown only if the flow is still on by then.
    this.#core.waits.after(600, () => {
      if (this.#inviteFlow) {
        this.#inviteFlow = false;
        if (pitch) this.#bloc.channel.markPitchShown();
      }
      this.#hideLoader();
      this.#bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    });
  }

  async onInnerCtaClicked(
    event: Extract<VeskHomeEvent, { type: "VeskHomeInnerCtaClickEvent" }>,
  ): Promise<void> {
    const { action } = event.cta;
    const id = event.identifier;
    // Other pairs of action and card are ignored; a reject from T16, for one, does nothing.
    if (action === "invite" && (id === "T29" || id === "T16"))
      return this.#handleInviteAction(event);
    if (action === "reject" && id === "T29") return this.#handleRejectAction(event.phoneNumber);
  }

  async #handleInviteAction(
    event: Extract<VeskHomeEvent, { type: "VeskHomeInnerCtaClickEvent" }>,
  ): Promise<void> {
    const button = event.cardKey;
    if (!button) return;
    const done = () => event.onComplete?.();
    const id = event.identifier;
    this.#core.tag(
      id === "T29"
        ? "vesk_invite_request_accept"
        : "vesk_pis_invite_card_contact_send_invite_cta_click",
      { template_type: id },
    );
    // Set by the error callback, which has then already reset the button, shown the toast and
    // completed. It tells that case apart from a reply that is merely missing, which still needs
    // all three.
    let failed = false;
    const reply = await this.#bloc.inviteChannel.invite(event.phoneNumber, (text) => {
      failed = true;
      if (this.#bloc.isClosed) return;
      this.#core.tag("vesk_invite_error", { error_message: text || "N/A" });
      button.idle();
      CommonActionsChannel.showNativeToast(text || ERROR_TOAST, { isError: true });
      done();
    });
    // A failed request has told the user already: one toast and one completion.
    if (this.#bloc.isClosed || failed) return;
    if (!reply) {
      button.idle();
      CommonActionsChannel.showNativeToast(ERROR_TOAST, { isError: true });
      done();
      return;
    }
    const query = reply.screenData?.queryResponse ?? null;
    const message = query?.message || "Invited";
    const success = query?.status === "SUCCESS";
    const inviteSuccess = query?.inviteSuccess ?? null;
    const resultEvent = !success
      ? "vesk_invite_error"
      : id === "T29"
        ? "vesk_invite_request_accept_success"
        : "vesk_invite_page_invite_success";
    // Sent 2500 ms after the reply, for failures as well, and with the reply's own message, not
    // the "Invited" used for the toast.
    this.#core.waits.after(2500, () =>
      this.#core.tag(resultEvent, { message: query?.message || "N/A" }),
    );
    // A success without its details is told as a plain toast, and the contact stays on the card.
    if (!success || !inviteSuccess) {
      button.idle();
      CommonActionsChannel.showNativeToast(message, { isError: !success });
      done();
      return;
    }
    // The rest waits until the button calls back. The screen may be gone by then, so both the
    // button and the bloc are checked again.
    button.success(() => {
      if (!button.mounted || this.#bloc.isClosed) return;
      this.#removeInvitedContact(event.phoneNumber);
      // Not awaited, so the letter does not hold up the WhatsApp step that follows.
      if (id === "T16") void this.#maybeShowInviteLetter(inviteSuccess);
      void this.#bloc.inviteRepo.hasWhatsApp().then((hasWhatsapp) => {
        if (this.#bloc.isClosed) return;
        this.#bloc.channel.openWhatsappInvite(
          JSON.stringify({
            screen_data: reply.screenData?.toJson() ?? null,
            phone_number: event.phoneNumber,
            has_whatsapp: hasWhatsapp ?? false,
          }),
        );
      });
      done();
    });
  }

  /** The gift letter of a successful invite, while fewer than the threshold were shown. */
  async #maybeShowInviteLetter(inviteSuccess: VeskInviteSuccessData): Promise<void> {
    const letter = inviteSuccess.inviteLetter;
    if (inviteSuccess.showInviteLetter !== true || !letter || !this.#showInviteLetter) return;
    const threshold = await this.#bloc.channel.getGiftingThreshold();
    // With a threshold of 1, a count of 0 lets the letter through and a count of 1 stops it.
    if (this.#bloc.isClosed || this.#bloc.inviteRepo.getGiftShownCount() >= threshold) return;
    this.#core.tag("vesk_packing_invite_lottie_started");
    await safeFuture(() => this.#showInviteLetter!(letter));
    this.#core.tag("vesk_packing_invite_lottie_ended");
    this.#bloc.inviteRepo.incrementGiftShownCount();
  }

  /**
   * Takes an invited number off both cards, adds it to T16's invited and lowers H1's count. The
   * result goes back as the payload of a fetch event, which spares a read from the host.
   */
  #removeInvitedContact(number: string): void {
    const post = this.#core.post();
    const manage = post?.manageScreen;
    if (!post?.payload?.screenData || !manage?.body) return;
    let body: (Body | null)[] = [...manage.body];
    body = withoutRequestor(body, number);
    // Looked up only now, because dropping an emptied T29 moves the cards behind it up by one.
    const t16At = body.findIndex((b) => b?.isMain("T16"));
    const t16 = t16At >= 0 ? body[t16At] : null;
    if (t16?.data) {
      const eligible = withoutNumber(t16.data.eligibleInvitees ?? [], number);
      const invited = [...(t16.data.invited ?? []), number];
      body[t16At] = t16.copyWith({
        data: t16.data.copyWith({ eligibleInvitees: eligible, invited }),
      });
    }
    const header = manage.header?.map((action) =>
      action.identifier === "H1" && action.data
        ? action.copyWith({
            data: action.data.copyWith({ invitesLeft: action.data.invitesLeft - 1 }),
          })
        : action,
    );
    const payload = post.payload.copyWith({
      screenData: post.payload.screenData.copyWith({
        manageScreen: manage.copyWith({ body, header: header ?? null }),
      }),
    });
    this.#bloc.add({ type: "VeskHomeFetchUserDataEvent", payload });
  }

  /**
   * Removes the requestor at once, without waiting for the host's answer. Unlike an invite it
   * touches neither T16 nor the invites left, and it emits the new state itself.
   */
  async #handleRejectAction(number: string): Promise<void> {
    const post = this.#core.post();
    if (!post?.payload?.screenData) return;
    this.#core.tag("vesk_invite_request_reject", { template_type: "T29" });
    // Not waited for: a failed rejection changes nothing on the home.
    void this.#bloc.inviteChannel.reject(number, () => {});
    const body = withoutRequestor([...(post.manageScreen.body ?? [])], number);
    const payload = post.payload.copyWith({
      screenData: post.payload.screenData.copyWith({
        manageScreen: post.manageScreen.copyWith({ body }),
      }),
    });
    const state = await this.#core.emitRelevantStateBasedOn(payload, false);
    if (this.#bloc.isClosed) return;
    this.#core.emit(state);
  }

  /** The host's post-payment invite: its gift screen's landing, as a pitch. */
  async toInviteLanding(args: Record<string, unknown>): Promise<void> {
    const type = this.#bloc.state.type;
    if (type !== "VeskHomePostInvestmentState" && type !== "VeskHomeClaimAccessState") return;
    // Checked before the loader and the flow flag are set: `inviteLanding` would return at once
    // for a second call, and nothing in that call would take them back.
    if (this.#landing) return;
    this.#bloc.add({ type: "VeskHomeToggleLoader", show: true, loaderType: "skeletal" });
    this.#inviteFlow = true;
    const text = typeof args.data === "string" ? args.data : "";
    const userType = typeof args.deposit_user_state === "string" ? args.deposit_user_state : "";
    let gift: VeskGiftInviteData | null = null;
    try {
      gift = VeskGiftInviteData.fromJson(JSON.parse(text));
    } catch {
      gift = null;
    }
    if (!gift) {
      this.#inviteFlow = false;
      this.#hideLoader();
      return;
    }
    await this.inviteLanding({ source: "post_payment", gift, pitch: true, userType });
  }
}

/** The contacts of a list but those with `number` (the list's own models, not copies). */
function withoutNumber(
  list: readonly (JsonObjectModel | null)[],
  number: string,
): (JsonObjectModel | null)[] {
  // Entries that are null have no number and so stay in the list.
  return list.filter((c) => c?.json.number !== number);
}

/**
 * Gives back the same array when the number is not among the requestors. Otherwise the result is a
 * new one, and a card left with no requestor is dropped whole, not kept empty.
 */
function withoutRequestor(body: (Body | null)[], number: string): (Body | null)[] {
  const at = body.findIndex((b) => b?.isMain("T29"));
  const t29 = at >= 0 ? body[at] : null;
  const requested = t29?.data?.requested;
  if (!t29?.data || !requested) return body;
  const left = withoutNumber(requested, number);
  if (left.length === requested.length) return body;
  const next = [...body];
  if (left.length === 0) next.splice(at, 1);
  else next[at] = t29.copyWith({ data: t29.data.copyWith({ requested: left }) });
  return next;
}
