/*
 * Runs the gift invite screen's business flow: it loads the contacts to invite, reacts to button
 * actions and sends one invite at a time. fetchData turns the channel's answers into a success or
 * failed state, and ctaClicked sends each action text to a navigation call, a permission request
 * or #invite. A finished invite starts a fresh fetch, and so do the home's and the host's signals.
 * Shared state consists of the fetch number, the running invite's button and the set of numbers
 * already invited.
 */
import { KolvCubit } from "../../../arch";
import { EnumByName } from "../../../common/ext/enum-by-name";
import { StringExtensions } from "../../../common/ext/string-extensions";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import {
  type VeskContact,
  VeskContactAvatarHelper,
  type VeskGiftInviteScreenData,
  type VeskInviteLetterData,
  VeskWhatsappInviteVm,
} from "../../vesk/shared";
import type { VeskGiftInviteChannel } from "./vesk-gift-invite-channel";

export const giftInviteCtaActions = [
  "invite",
  "openVeskInviteBs",
  "requestContactAccess",
  "backPressed",
] as const;
export type VeskGiftInviteCtaAction = (typeof giftInviteCtaActions)[number];

/**
 * Server texts are snake case and the list above is camel case, so "open_vesk_invite_bs" becomes
 * "openVeskInviteBs". A text that matches no entry falls to the default branch of ctaClicked and
 * does nothing.
 */
export const giftActionOf = (text: string) =>
  EnumByName.safeByName(giftInviteCtaActions, StringExtensions.toCamelCase(text));

export type VeskGiftInviteState =
  | { readonly type: "initial" }
  | { readonly type: "loading" }
  | {
      readonly type: "success";
      readonly data: VeskGiftInviteScreenData;
      readonly hasContactPermission: boolean;
      readonly contacts: readonly VeskContact[];
      readonly numOfContactsToShowUpfront: number;
    }
  | { readonly type: "failed" };

/** What the flow asks of the screen: closing it, the letter and the messaging sheet. */
export interface VeskGiftInviteNavigation {
  /**
   * #invite awaits openLetter and then openWhatsappBs, so the time their promises settle decides
   * when the next step runs. The other two calls return nothing to wait for.
   */
  close(): void;
  openLetter(
    letter: VeskInviteLetterData,
    callbacks: { onLottieStarted: () => void; onAnimationDone: () => void },
  ): Promise<unknown>;
  openWhatsappBs(vm: VeskWhatsappInviteVm): Promise<unknown>;
  openInviteBottomSheet(): void;
}

/** The gift invite's business holder. */
export class VeskGiftInviteBloc extends KolvCubit<VeskGiftInviteState> {
  /**
   * Number of the newest fetch. Each run keeps the value it took and compares it after its waits,
   * so it can tell that a later run has started.
   */
  #fetch = 0;
  /**
   * False means no invite is running, and null means one is running without a loader handle. Test
   * it against false, since a check for truth would miss the null case.
   */
  #inviting: LoadingCtaLottieHandle | null | false = false;
  /** Numbers invited since the list was last drawn: their rows stay until it is drawn again. */
  #invited = new Set<string>();
  #markClosed: () => void = () => {};
  /** Settles when the screen closes: a row's loader that left with it never ends its run. */
  readonly #whenClosed = new Promise<void>((resolve) => {
    this.#markClosed = resolve;
  });

  constructor(
    readonly channel: VeskGiftInviteChannel,
    readonly navigation: VeskGiftInviteNavigation,
  ) {
    super({ type: "initial" });
    this.subscriptions.push(
      channel.homeEvents.subscribe((event) => {
        // False skips the data the route brought, which was made before this invite and would show
        // old counts.
        if (event.action === "inviteDone") void this.fetchData(false);
      }),
      channel.hostNotifications.subscribe((value) => {
        if (value !== "vesk_invite_closed") return;
        void this.fetchData(false);
        channel.refreshVesk();
      }),
    );
  }

  override close(): Promise<void> {
    // Releases an invite that is waiting for a loader to finish, so it can still count the gift
    // and refresh the home.
    this.#markClosed();
    return super.close();
  }

  async fetchData(shouldUseArgumentData = true): Promise<void> {
    const fetch = ++this.#fetch;
    this.emit({ type: "loading" });
    if (!this.channel.newHome) void VeskContactAvatarHelper.instance.init();
    const count = await this.channel.getUpfrontContactsCount();
    const permission = (await this.channel.checkContactPermission()) === "granted";
    const data = await this.channel.fetchGiftInviteData(shouldUseArgumentData);
    const screen = data?.screenData ?? null;
    // The newest fetch wins: an older answer never replaces a newer screen.
    if (fetch !== this.#fetch) return;
    if (!screen) {
      this.channel.genericError();
      this.emit({ type: "failed" });
      return;
    }
    const groups = screen.inviteT5Data?.contacts ?? null;
    // The list may hold null entries, which are dropped here. With 9000000001 in it and 9000000001
    // and 9123456780 on the phone, only 9123456780 stays.
    const remind = new Set((groups?.remind ?? []).flatMap((c) => (c ? [c.number] : [])));
    const config = groups?.contactsConfig ?? null;
    // The phone's contacts are read only with both the permission and a config; otherwise, or on a
    // null answer, the list is empty.
    const phone =
      permission && config ? ((await this.channel.getContactsFromSmartService(config)) ?? []) : [];
    // Reading the contacts is one more wait, so a newer fetch may have started since the first
    // check.
    if (fetch !== this.#fetch) return;
    const contacts = phone
      .filter((c) => !remind.has(c.number))
      .map((c) => {
        // The button comes from the config by status: "NOT_INVITED" takes the button mapped to
        // that key. A status that is not a string, or has no mapping, leaves the contact with a
        // null button.
        const status = c.metadata?.vesk_status;
        const cta =
          typeof status === "string"
            ? (config?.ctaMappings?.veskStatus?.get(status) ?? null)
            : null;
        return c.copyWith({ cta });
      });
    if (this.channel.source === "post_payment") this.channel.markPitchShown();
    this.channel.tag("vesk_invite_page_with_contacts_land");
    this.#invited.clear();
    this.emit({
      type: "success",
      data: screen,
      hasContactPermission: permission,
      contacts,
      numOfContactsToShowUpfront: count,
    });
  }

  async ctaClicked(
    actionText: string,
    options: {
      number?: string | null;
      ctaKey?: LoadingCtaLottieHandle | null;
      withContext?: boolean;
    } = {},
  ): Promise<void> {
    const action = giftActionOf(actionText);
    switch (action) {
      case "backPressed":
        if (options.withContext) this.navigation.close();
        return;
      case "requestContactAccess":
        // The default argument lets this fetch use the route's data again, as the grant changes
        // which contacts can be read and not the invites.
        if ((await this.channel.askContactPermission()) === "granted") await this.fetchData();
        return;
      case "openVeskInviteBs":
        if (this.channel.newHome) this.navigation.openInviteBottomSheet();
        else void this.channel.openInviteBs();
        this.channel.tag("vesk_invite_page_see_all_friends_cta_click");
        return;
      case "invite":
        return this.#invite(
          options.number ?? "",
          options.ctaKey ?? null,
          options.withContext ?? false,
        );
      default:
        return;
    }
  }

  async #invite(
    number: string,
    key: LoadingCtaLottieHandle | null,
    withContext: boolean,
  ): Promise<void> {
    this.channel.tag("vesk_invite_page_send_invite_cta_click");
    if (number === "") return;
    // One invite at a time: another contact's button waits for this one to end, and the
    // running one's own button keeps its loader.
    if (this.#inviting !== false) {
      if (key !== this.#inviting) key?.idle();
      return;
    }
    // Its gift is given: a tap on the row still shown until the fresh list sends nothing.
    if (this.#invited.has(number)) return;
    // Set before the first wait, so a second tap arriving during the request already finds an
    // invite running.
    this.#inviting = key;
    try {
      const response = await this.channel.invite(number);
      if (!response) {
        this.channel.genericError();
        key?.idle();
        return;
      }
      const query = response.screenData?.queryResponse ?? null;
      const message = query ? query.message : "Invited";
      // This also picks the toast's style: SUCCESS without a success block still stops here, but
      // its message is not shown as an error.
      const failure = query?.status !== "SUCCESS";
      const success = query?.inviteSuccess ?? null;
      if (failure || !success) {
        this.channel.toast(message, failure);
        key?.idle();
        return;
      }
      this.#invited.add(number);
      await Promise.race([
        new Promise<void>((resolve) => (key ? key.success(resolve) : resolve())),
        this.#whenClosed,
      ]);
      this.channel.tag("vesk_invite_page_invite_success");
      // Compared with the counter before it grows: with a threshold of 2, counts 0 and 1 may show
      // the letter and count 2 may not.
      const threshold = await this.channel.getGiftingThreshold();
      // The letter and the messaging sheet belong to this screen: once the user has left it
      // they are not shown over the next one; the gift went out, so the home still refreshes.
      const shown = withContext && !this.isClosed;
      if (
        success.showInviteLetter === true &&
        success.inviteLetter &&
        this.channel.getInviteCounter() < threshold &&
        shown
      ) {
        await this.navigation.openLetter(success.inviteLetter, {
          onLottieStarted: () => this.channel.tag("vesk_packing_invite_lottie_started"),
          onAnimationDone: () => this.channel.tag("vesk_packing_invite_lottie_ended"),
        });
      }
      this.channel.incrementInviteCounter();
      const installed = await this.channel.hasWhatsApp();
      // Asked again because the screen may have closed while the letter was open or during the
      // installed check.
      if (shown && !this.isClosed) {
        await this.navigation.openWhatsappBs(
          new VeskWhatsappInviteVm({
            screenData: response.screenData,
            phoneNumber: number,
            hasWhatsapp: installed,
          }),
        );
      }
      if (!this.isClosed) void this.fetchData(false);
      this.channel.refreshVesk();
    } finally {
      // Runs on each way out of the try block, a thrown error included; without it one failed
      // request would block later invites.
      this.#inviting = false;
    }
  }
}
