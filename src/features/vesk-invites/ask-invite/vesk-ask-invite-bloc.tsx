/*
 * Loads the data behind the ask-for-invite sheets, asks for the contacts permission and sends the
 * ask-all request, and reports results as states. Both loads get the server's reply first and
 * then, if it has a configuration, the phone book. A missing permission and its answer are passed
 * on by adding a further event to this same holder, so the prompt leads back into a load. Every
 * road that waits on a server reply checks for a closed holder afterwards, because the user may
 * have left meanwhile.
 */
import { KolvBloc } from "../../../arch";
import type { ViewContext } from "../../../toolkit/navigator";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { showKolvMaterialModalBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import type {
  AskForAllInvite,
  VeskContact,
  VeskContactsResponse,
  VeskInviteChannel,
} from "../../vesk/shared";
import { Permission, VeskContactAvatarHelper, type VeskInviteRepo } from "../../vesk/shared";
import { AskInviteChannel as host } from "../channel/ask-invite-channel";
import { requestOneList } from "./ask-invite-lists";
import { VeskInviteSuccessBs } from "./vesk-invite-success-bs";

export const ASK_INVITE_FAILED_TEXT = "unable to continue right now. retry in some time.";
export const REQUEST_FOR_INVITE = "REQUEST_FOR_INVITE";
export const SUCCESS_BARRIER = 0xe6000000;

export type VeskAskInviteEvent =
  | { readonly type: "VeskAskInviteFetchData" }
  | { readonly type: "VeskAskInviteAskContactPermission" }
  | { readonly type: "VeskFetchAskAllForInviteData" }
  | {
      readonly type: "VeskAskAllForInviteEvent";
      readonly key: LoadingCtaLottieHandle | null;
      readonly context: ViewContext | null;
    }
  | {
      readonly type: "AskInviteTagEvent";
      readonly name: string;
      readonly attributes: Readonly<Record<string, string>>;
    };

export type VeskAskInviteState =
  | { readonly type: "VeskAskInviteFetching" }
  | {
      readonly type: "VeskAskInviteFetched";
      readonly flow: string;
      readonly reply: VeskContactsResponse;
      readonly permissionGranted: boolean;
      readonly hasWhatsApp: boolean;
      readonly contacts: readonly VeskContact[];
      readonly horizontal: boolean;
    }
  | {
      readonly type: "VeskAskAllForInviteState";
      readonly data: AskForAllInvite;
      readonly count: number;
    }
  | { readonly type: "VeskAskInviteFetchFailed"; readonly message: string };

const genericToast = () => host.genericToast();

/** The ask-for-invite module's business state holder: both fetches, the permission, ask-all. */
export class VeskAskInviteBloc extends KolvBloc<VeskAskInviteEvent, VeskAskInviteState> {
  /**
   * True only until the server's reply or an error arrives; the phone-book read after the reply is
   * no longer covered.
   */
  #fetching = false;
  /**
   * Null means undecided, and the next fetch then starts from the permission. A false lasts for
   * one fetch only and turns back into null.
   */
  #horizontal: boolean | null = null;
  /**
   * The prompt that is open now, shared by all who ask meanwhile; null when there is none.
   */
  #permissionAsk: Promise<void> | null = null;
  readonly #avatars: Promise<void>;

  constructor(
    readonly flow: string,
    readonly isNewVesk: boolean,
    readonly repo: VeskInviteRepo,
    readonly channel: VeskInviteChannel,
  ) {
    super({ type: "VeskAskInviteFetching" });
    // A failed start of the avatar settings is swallowed, so waiting for this promise cannot make
    // a fetch fail.
    this.#avatars = VeskContactAvatarHelper.instance.init().catch(() => {});
    this.onEvery((event, emit) => this.#handle(event, emit));
  }

  /**
   * The flag picks the way out for these tags; the places below that call `host.tag` directly go
   * to the host in both cases.
   */
  #tag(name: string, attributes?: Readonly<Record<string, string>>): void {
    if (this.isNewVesk) this.repo.tagEvent(name, attributes ?? null);
    else host.tag(name, attributes);
  }

  async #handle(event: VeskAskInviteEvent, emit: (s: VeskAskInviteState) => void): Promise<void> {
    switch (event.type) {
      case "VeskAskInviteFetchData":
        return this.#fetch(emit);
      case "VeskAskInviteAskContactPermission":
        // One prompt at a time: a second tap waits for the first answer instead.
        this.#permissionAsk ??= this.#askPermission(emit).finally(() => {
          // Runs on success and failure alike, so a failed prompt does not block later taps.
          this.#permissionAsk = null;
        });
        return this.#permissionAsk;
      case "VeskFetchAskAllForInviteData":
        return this.#fetchAskAll(emit);
      case "VeskAskAllForInviteEvent":
        return this.#askAll(event.key, event.context);
      case "AskInviteTagEvent":
        return this.#tag(event.name, event.attributes);
    }
  }

  async #fetch(emit: (s: VeskAskInviteState) => void): Promise<void> {
    if (this.#fetching) return;
    this.#fetching = true;
    try {
      emit({ type: "VeskAskInviteFetching" });
      let permission = this.isNewVesk
        ? (await this.repo.checkContactPermission()) === Permission.granted
        : await this.channel.fetchContactsPermission();
      const hasWhatsApp = this.isNewVesk
        ? await this.repo.hasWhatsApp()
        : await this.channel.hasWhatsApp();
      const reply = await this.channel.getVeskRequestedContacts(this.flow);
      this.#fetching = false;
      // A sheet the user has closed toasts nothing over the screen they went back to.
      if (this.isClosed) return;
      if (!reply) {
        genericToast();
        emit({ type: "VeskAskInviteFetchFailed", message: ASK_INVITE_FAILED_TEXT });
        return;
      }
      const groups = reply.screenData?.contacts ?? null;
      const config = groups?.contactsConfig ?? null;
      // Without a configuration no phone book is read, and the server's lists are used alone.
      const phoneBook = !config
        ? null
        : this.isNewVesk
          ? await this.repo.getContactsFromSmartService(config, { shouldSync: true })
          : await this.channel.getContactsFromSmartService(config, { fromContactsChannel: true });
      // A phone book that could be read counts as permission, whatever the check above said; an
      // empty array does so as well.
      if (phoneBook) permission = true;
      // A prepared payload was read before the avatar settings: its contacts decide again.
      await this.#avatars;
      const list = requestOneList(groups, phoneBook);
      this.#tag("vesk_rfi_request_bs_load", {
        reverse_contacts: String(list.reverse),
        phonebook_contacts: String(list.phonebook ?? 0),
        requested_contacts: String(list.requested),
        total_contacts: String(list.contacts.length),
      });
      const limit = await this.channel.getContactsHorizontalLayoutLimit();
      // An undecided layout starts from the permission, a decided one from its last value, and a
      // false falls back to undecided. With the limit 3 and permission granted, lists of 3, 4, 2
      // and 2 give true, false, null and true, where null is emitted as false.
      const base = this.#horizontal ?? permission;
      this.#horizontal = base ? list.contacts.length <= limit : null;
      emit({
        type: "VeskAskInviteFetched",
        flow: this.flow,
        reply,
        permissionGranted: permission,
        hasWhatsApp,
        contacts: list.contacts,
        horizontal: this.#horizontal ?? false,
      });
    } catch (error) {
      // Clears the flag for an error that came before the reply, or no later fetch would start.
      // The error is logged even for a closed sheet; the toast and the state are not sent then.
      this.#fetching = false;
      host.logError(String(error));
      if (this.isClosed) return;
      genericToast();
      emit({ type: "VeskAskInviteFetchFailed", message: ASK_INVITE_FAILED_TEXT });
    }
  }

  async #askPermission(emit: (s: VeskAskInviteState) => void): Promise<void> {
    emit({ type: "VeskAskInviteFetching" });
    host.tag("vesk_waitlist_find_friends_bs_cta_click");
    const granted = await this.channel.askContactsPermission();
    host.tag("vesk_ask_contact_permision_response", { granted: String(granted) });
    // This flow fetches again after a refusal too, since the server's lists can be shown without
    // the phone book.
    if (this.flow === REQUEST_FOR_INVITE) {
      this.add({ type: "VeskAskInviteFetchData" });
    } else if (granted) {
      // A request-one view opened by another flow (see all) has no ask-all data to show.
      this.add({
        type:
          this.flow === "ASK_ALL_FOR_INVITE" || this.flow === "ASK_FOR_INVITE"
            ? "VeskFetchAskAllForInviteData"
            : "VeskAskInviteFetchData",
      });
    } else {
      // A refusal in the other flows ends here: no fetch follows, and the host is told to pop.
      host.toast("please grant contacts permission required and retry");
      host.pop();
    }
  }

  async #fetchAskAll(emit: (s: VeskAskInviteState) => void): Promise<void> {
    emit({ type: "VeskAskInviteFetching" });
    // The count needs the phone book, so without permission the prompt takes over; once granted in
    // an ask-all flow, it adds this fetch again.
    if (!(await this.channel.fetchContactsPermission())) {
      this.add({ type: "VeskAskInviteAskContactPermission" });
      return;
    }
    const reply = await this.channel.getVeskRequestedContacts(this.flow);
    if (this.isClosed) return;
    if (!reply) {
      genericToast();
      emit({ type: "VeskAskInviteFetchFailed", message: ASK_INVITE_FAILED_TEXT });
      return;
    }
    const data = reply.screenData?.askForAllInvite ?? null;
    const config = data?.contactsConfig ?? null;
    // The count is the length of the phone-book list for this configuration; no configuration or
    // no list gives 0.
    const count = config
      ? ((await this.channel.getContactsFromSmartService(config, { fromContactsChannel: true }))
          ?.length ?? 0)
      : 0;
    if (data) emit({ type: "VeskAskAllForInviteState", data, count });
  }

  async #askAll(key: LoadingCtaLottieHandle | null, context: ViewContext | null): Promise<void> {
    // While the sheet is open, each way out must end the loading state: idle on a failed answer,
    // success at the end. The key may be null, and the request then runs without a button.
    key?.loading();
    const reply = await this.channel.askAllForInvite();
    // Told for every completed request, answered or not.
    host.tag("vesk_waitlist_ask_all_success");
    // Closed meanwhile: no toast and no success sheet over the screen the user went back to.
    if (this.isClosed) return;
    if (!reply) {
      key?.idle();
      host.toast(ASK_INVITE_FAILED_TEXT);
      return;
    }
    const ask = reply.screenData?.askForAllInvite ?? null;
    const upper = ask?.inviteT1 ?? null;
    const lower = ask?.inviteT2 ?? null;
    // An answer without the sheet's cards cannot go on: the button must not load for ever.
    if (!upper && !lower) {
      key?.idle();
      genericToast();
      return;
    }
    const success = reply.screenData?.queryResponse?.inviteSuccess ?? null;
    // The fallback uses `||`, so an empty text is sent as N/A too, not only a missing one.
    host.tag("vesk_waitlist_ask_all_invite_success_bs_load", {
      cta_text: success?.cta?.label || "N/A",
      title: success?.title || "N/A",
      subtitle: success?.subtitle || "N/A",
    });
    // Opening is held back in a function so that the button's handle can take it along with its
    // success mark; without a button it is called at once. With no context nothing opens.
    const open = () => {
      if (!context) return;
      void showKolvMaterialModalBottomSheet(
        SUCCESS_BARRIER,
        () => (
          <VeskInviteSuccessBs
            upper={upper}
            lower={lower}
            askAll={this.flow !== REQUEST_FOR_INVITE}
            noContacts={false}
          />
        ),
        context,
        true,
      );
    };
    if (key) key.success(open);
    else open();
  }
}
