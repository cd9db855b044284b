/*
 * Gives the invite screens one object for backend calls, phone contacts, permissions, configured
 * limits and sharing. The newer invites run in a fixed order: get the referral code, make a link
 * with a fresh id, then post that link and id together. The code is kept on the instance between
 * calls. Backend replies are decoded here and read into records, with null standing for both no
 * data and failure. Phone contacts come from the contacts API while the vesk root is active, and
 * through `VeskInviteChannel` otherwise.
 */
import { CommonActionsChannel, Permission, PermissionType } from "../../../host/common-actions";
import type { Contact } from "../../../host/hostapi";
import { ContactsApi } from "../../../host/interfaces/contacts";
import { uuidV4, VeskChannel, type VeskReferralMedium } from "../../../host/interfaces/vesk";
import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { Strings } from "../../../host/strings/screens/vesk";
import { KolvNavigator } from "../../../toolkit/navigator";
import type { ContactsConfig } from "../../../ui/models/contacts-config/contacts-config";
import { isJsonObject } from "../../../ui/models/json";
import { ShareManager } from "../../../ui/screenshot/share-manager";
import { openInviteBottomSheet } from "../commons/invite-sheet";
import { VeskHomeNotifier, VeskNativeHelper } from "../commons/native-helper";
import { VeskRepoMixin } from "../commons/repo-mixin";
import { VeskHomeChannel } from "../legacy/vesk-home-channel";
import { VeskContact } from "./contact";
import { VeskGiftInviteCounter } from "./gift-counter";
import {
  VeskContactsResponse,
  VeskGiftInviteData,
  VeskInviteActionData,
  VeskInviteData,
  VeskInviteResponse,
} from "./invite-models";
import { VeskInviteChannel } from "./vesk-invite-channel";

/**
 * Replies of the v5 paths are read from under "screen_data"; the referral reply and the v4 and v1
 * replies that are used are read from their top level.
 */
export const INVITE_SCREEN_V5_PATH = "/pelgra/api/v5/user-invite/invite-screen";
export const INVITE_PATH = "/pelgra/api/v5/user-invite";
export const REMIND_PATH = "/pelgra/api/v5/user-invite/remind";
export const PUBLIC_LINK_PATH = "/pelgra/api/v5/user-invite/public-link";
export const REFERRAL_PATH = "/referral-service/v2/user-campaigns";
export const OLD_INVITE_PATH = "/pelgra/api/v4/user-invite";
export const INVITE_SCREEN_PATH = "/pelgra/api/v4/user-invite/invite-screen";
export const PITCH_SHOWN_PATH = "/pelgra/api/v4/user-invite/mark-invite-shown-post-checkout";
export const REQUEST_REMIND_PATH = "/pelgra/api/v1/request-invite/remind";
export const OPEN_REQUEST_PATH = "/pelgra/api/v1/request-invite/open-request";

const SOURCE = "invite";

/** "Error Fetching Data for `path` :: error". */
export const errorMessage = (path: string, error: unknown) =>
  `Error Fetching Data for \`${path}\` :: ${String(error)}`;

/** The JSON object of a reply text, or its "screen_data"; none for no text. */
function decoded(text: string | null): unknown {
  return text === null ? null : JSON.parse(text);
}
function screenData(text: string | null): unknown {
  const json = decoded(text);
  // Covers both no text and a text that is the JSON literal null.
  if (json === null) return null;
  if (!isJsonObject(json)) throw new TypeError("expected object");
  // A missing key gives undefined rather than an error, so callers test for null and undefined
  // both.
  return json.screen_data;
}

/** A host contact as an invite contact; its button from the configuration's mappings. */
export function convertToVeskContact(contact: Contact, config: ContactsConfig): VeskContact {
  const metadata: Record<string, string> = {};
  // The host may send no attributes at all, or null keys and values; those entries are dropped, so
  // the metadata holds texts only.
  for (const [key, value] of contact.attributes ?? new Map<string, string>()) {
    // Defining the property makes even a key such as "__proto__" a plain own entry, where an
    // assignment would reach the prototype setter. It is enumerable so that copying and
    // serialising keep it.
    if (key !== null && key !== undefined && value !== null && value !== undefined)
      Object.defineProperty(metadata, key, { value, enumerable: true, writable: true });
  }
  const status = metadata.vesk_status;
  // The button needs both a `vesk_status` attribute and a mapping for that status. A contact
  // lacking either gets null.
  const cta = status !== undefined ? (config.ctaMappings?.veskStatus?.get(status) ?? null) : null;
  // The space is added only along with a last name: "A" and "B" give "A B", while "A" alone stays
  // "A".
  const last = contact.lastName;
  return new VeskContact({
    name: `${contact.firstName ?? ""}${last ? ` ${last}` : ""}`,
    number: contact.phoneNumber ?? "N/A",
    metadata,
    avatar: metadata.user_profile_pic ?? null,
    cta,
    infoStrip: null,
  });
}

/** The invite flows' road to the backend and the host. Operations never throw. */
export class VeskInviteRepo extends VeskRepoMixin {
  /**
   * Null until the first link is made. A failed lookup stores an empty text, which counts as
   * unset, so the next call looks the code up again.
   */
  referralCode: string | null = null;

  constructor(
    readonly source: string | null = null,
    readonly contactsApi: ContactsApi = new ContactsApi(),
    nativeHelper: VeskNativeHelper = VeskNativeHelper.instance,
    readonly navigator: KolvNavigator = new KolvNavigator(),
  ) {
    super(nativeHelper);
  }

  /** A fresh letter count (tests). */
  static reset(): void {
    VeskGiftInviteCounter.reset();
  }

  /**
   * Leaving the source out gives "invite"; an explicit null stays null, because a default applies
   * only to undefined.
   */
  #error(message: string, source: string | null = SOURCE): void {
    this.tagError(message, { source });
  }

  /**
   * No reply text is a quiet null. A reply whose "screen_data" is missing or not an object is
   * tagged as an error before null is returned.
   */
  async getInviteData(): Promise<VeskInviteData | null> {
    try {
      if (await this.isHealthRed()) return null;
      const text = await NetworkManager.getRequest(INVITE_SCREEN_V5_PATH);
      if (text === null) return null;
      const screen = screenData(text);
      if (!isJsonObject(screen)) throw new TypeError('"screen_data" is not an object');
      return VeskInviteData.fromJson(screen);
    } catch (error) {
      this.#error(errorMessage(INVITE_SCREEN_V5_PATH, error));
      return null;
    }
  }

  /**
   * Posts the phone number along with the link and id, whereas the public link below belongs to no
   * number and posts only those two.
   */
  invite(phoneNumber: string): Promise<VeskInviteActionData | null> {
    return this.#linked(INVITE_PATH, "contact", "Error in inviting person :: ", (link, id) => ({
      phone_number: phoneNumber,
      invitation_link: link,
      invitation_external_id: id,
    }));
  }

  getPublicInviteLink(): Promise<VeskInviteActionData | null> {
    return this.#linked(
      PUBLIC_LINK_PATH,
      "whatsapp",
      "Error in getting public link :: ",
      (link, id) => ({ invitation_link: link, invitation_external_id: id }),
    );
  }

  /**
   * Works in two stages, each with its own `try`, so the tagged error says whether making the link
   * or posting it failed. Nothing is posted when the first stage throws. The `body` callback lets
   * each caller shape the payload around the same link and id.
   */
  async #linked(
    path: string,
    medium: VeskReferralMedium,
    linkError: string,
    body: (link: string | null, id: string) => Record<string, unknown>,
  ): Promise<VeskInviteActionData | null> {
    let payload: Record<string, unknown>;
    try {
      // A failed lookup returns null instead of throwing, so the flow carries on with an empty
      // code.
      const code = this.referralCode ? this.referralCode : await this.getUserReferralCode();
      this.referralCode = code ?? "";
      const id = uuidV4();
      // The link is made with the same id the request posts.
      const link = await this.nativeHelper.getVeskReferralLink(this.referralCode, id, medium);
      // The link may be null here; it is then posted as null rather than stopping the invite.
      payload = body(link, id);
    } catch (error) {
      this.#error(`${linkError}${String(error)}`);
      return null;
    }
    try {
      const text = await NetworkManager.postRequest(path, { body: payload });
      if (text === null) return null;
      const screen = screenData(text);
      // A reply without "screen_data" is treated as no data and is not tagged.
      return screen === null || screen === undefined ? null : VeskInviteActionData.fromJson(screen);
    } catch (error) {
      this.#error(errorMessage(path, error));
      return null;
    }
  }

  /**
   * Handles its own failures, so `#linked` never sees them as errors: it tags the problem and
   * returns null. A code that is not a text also gives null, untagged.
   */
  async getUserReferralCode(): Promise<string | null> {
    // Serves the error message only; the request below passes the scope as a query parameter.
    const path = `${REFERRAL_PATH}?scope=vesk_user`;
    try {
      const json = decoded(
        await NetworkManager.getRequest(REFERRAL_PATH, {
          queryParams: { scope: "vesk_user" },
        }),
      );
      const code = isJsonObject(json) ? json.referral_code : null;
      return typeof code === "string" ? code : null;
    } catch (error) {
      this.#error(errorMessage(path, error));
      return null;
    }
  }

  /**
   * The external id names the invitation being reminded of; a null id is sent as an empty text.
   * Failures give null and, unlike those of `invite`, are not tagged.
   */
  async remind(
    externalId: string | null,
    phoneNumber: string,
  ): Promise<VeskInviteActionData | null> {
    try {
      const text = await NetworkManager.postRequest(REMIND_PATH, {
        body: { phone_number: phoneNumber, invitation_external_id: externalId ?? "" },
      });
      const screen = screenData(text);
      return screen === null || screen === undefined ? null : VeskInviteActionData.fromJson(screen);
    } catch {
      return null;
    }
  }

  /**
   * Reads the whole reply as the record, without the "screen_data" step of the newer invite.
   */
  async oldInvite(phoneNumber: string): Promise<VeskInviteResponse | null> {
    try {
      const text = await NetworkManager.postRequest(OLD_INVITE_PATH, {
        body: { phone_number: phoneNumber },
      });
      const json = decoded(text);
      return json === null ? null : VeskInviteResponse.fromJson(json);
    } catch (error) {
      this.#error(errorMessage(OLD_INVITE_PATH, error));
      return null;
    }
  }

  /**
   * The same two endpoints as the channel's `requestInvite`, but with no error callback: red
   * health, no reply and a failure all look alike to the caller.
   */
  async requestInvite(
    isRemind: boolean,
    phoneNumber: string,
  ): Promise<VeskContactsResponse | null> {
    try {
      if (await this.isHealthRed()) return null;
      const text = await NetworkManager.postRequest(
        isRemind ? REQUEST_REMIND_PATH : OPEN_REQUEST_PATH,
        { body: { phone_number: phoneNumber } },
      );
      const json = decoded(text);
      return json === null ? null : VeskContactsResponse.fromJson(json);
    } catch {
      return null;
    }
  }

  async getGiftInviteScreenData(): Promise<VeskGiftInviteData | null> {
    // Declared outside the `try` so that fetching and parsing can fail separately, each with its
    // own tagged message.
    let text: string | null;
    try {
      if (await this.isHealthRed()) return null;
      text = await NetworkManager.getRequest(INVITE_SCREEN_PATH);
    } catch (error) {
      this.#error(
        `Issue in fetching Vesk Invite screen data : VeskInviteRepo - getGiftInviteData() - error:${String(error)}`,
        null,
      );
      return null;
    }
    try {
      const json = decoded(text);
      return json === null ? null : VeskGiftInviteData.fromJson(json);
    } catch (error) {
      this.#error(
        `Issue in parsing Vesk Invite screen data : VeskInviteRepo - getGiftInviteData() - error:${String(error)}`,
        null,
      );
      return null;
    }
  }

  /** Started, not waited for; its reply and failures are ignored. */
  markPitchShown(): void {
    NetworkManager.postRequest(PITCH_SHOWN_PATH).catch(() => {});
  }

  /**
   * A failed check counts as denied, so callers have no separate error case to handle.
   */
  checkContactPermission(): Promise<Permission> {
    return CommonActionsChannel.checkPermission(PermissionType.contacts).catch(
      () => Permission.denied,
    );
  }

  askContactPermission(): Promise<Permission> {
    return CommonActionsChannel.askPermission(PermissionType.contacts, "vesk").catch(
      () => Permission.denied,
    );
  }

  /**
   * Resolves even when the settings could not be opened.
   */
  async openSettings(): Promise<void> {
    await CommonActionsChannel.openSettings({ isStartForResult: false }).catch(() => {});
  }

  hasWhatsApp(): Promise<boolean> {
    return CommonActionsChannel.hasWhatsapp().catch(() => false);
  }

  /** The phone's contacts the configuration picks, one per number; none on failure. */
  async getContactsFromSmartService(
    config: ContactsConfig,
    options: { shouldSync?: boolean } = {},
  ): Promise<VeskContact[] | null> {
    // Passed on explicitly below, because the channel's method would default to true.
    const shouldSync = options.shouldSync ?? false;
    // Without the vesk root the contacts come over the contacts channel. They are returned as that
    // method builds them and do not pass through the map below.
    if (!VeskChannel.veskRootActive) {
      return new VeskInviteChannel().getContactsFromSmartService(config, {
        shouldSync,
        fromContactsChannel: true,
      });
    }
    let contacts: (Contact | null)[];
    try {
      contacts = await this.contactsApi.getFilteredContacts(
        shouldSync,
        JSON.stringify(config.toJson()),
      );
    } catch (error) {
      // Fetching and converting have separate messages, so a tagged error shows which of the two
      // steps failed.
      this.tagError(
        `Issue in retrieving Vesk Invite eligible contacts : VeskInviteRepo - getContactsFromSmartService() - error:${String(error)}`,
      );
      return null;
    }
    try {
      // A later entry of a number replaces the earlier one's data but keeps its place.
      const byNumber = new Map<string, Contact>();
      for (const contact of contacts) {
        // Null entries and contacts with no number are dropped. For numbers 1, 2, 1 with data a,
        // b, c the map ends as 1 with c, then 2 with b, so the result has two contacts in that
        // order.
        if (contact?.phoneNumber) byNumber.set(contact.phoneNumber, contact);
      }
      // One contact that fails to convert discards the whole list, and null is returned.
      return [...byNumber.values()].map((c) => convertToVeskContact(c, config));
    } catch (error) {
      this.tagError(
        `Issue in parsing Contacts : VeskInviteRepo - getContactsFromSmartService() - error:${String(error)}`,
      );
      return null;
    }
  }

  getContactServiceTimeout(): Promise<number> {
    return RemoteConfigManager.get(4000, "vesk_contact_service_timeout", DataType.int);
  }

  getGiftingThreshold(): Promise<number> {
    return RemoteConfigManager.get(2, "vesk_invite_gifting_threshold", DataType.int);
  }

  getInviteCarouselThreshold(): Promise<number> {
    return RemoteConfigManager.get(
      5,
      "vesk_invite_pitch_screen_upfront_contacts_count",
      DataType.int,
    );
  }

  /**
   * The count sits on the shared counter instance, not on this repo, so every repo object sees and
   * raises the same number.
   */
  getGiftShownCount(): number {
    return VeskGiftInviteCounter.instance.count;
  }

  incrementGiftShownCount(): void {
    VeskGiftInviteCounter.instance.count++;
  }

  /** An error toast with the server's text, or the generic one. */
  showErrorToast(message: string | null): void {
    // An empty message counts as missing too, and shows the generic text.
    CommonActionsChannel.showNativeToast(message || Strings.generic_toast_error_msg.value, {
      isError: true,
    });
  }

  /** Tells an open home to load again. */
  notifyHomeRefresh(): void {
    VeskHomeNotifier.addEvent({ action: "refreshHome", data: null });
  }

  /**
   * False also covers a failed call, so a caller can treat it simply as "not opened".
   */
  openWhatsapp(message: string, imageUrl: string, phoneNumber: string): Promise<boolean> {
    return CommonActionsChannel.openWhatsapp(message, imageUrl, phoneNumber).catch(() => false);
  }

  /**
   * Resolves after a failed share too, so its completion does not prove that anything was shared.
   */
  share(message: string): Promise<void> {
    return ShareManager.share(message).catch(() => {});
  }

  /** The contact-book invite: the module's sheet under the new home, else the host's screen. */
  openInviteBs(): Promise<unknown> {
    if (VeskChannel.veskRootActive) {
      // With no context nothing opens, yet the promise still resolves to null.
      const context = this.navigator.context;
      // The sheet is not awaited: the returned promise resolves while it may still be open, so
      // callers cannot use it to learn when the sheet closes.
      if (context) void openInviteBottomSheet(context, () => {});
      return Promise.resolve(null);
    }
    new VeskHomeChannel().openInvite("");
    return Promise.resolve(null);
  }
}

/**
 * Passed on so that users of the permission methods can compare results without importing the host
 * module.
 */
export { Permission };
