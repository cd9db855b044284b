/*
 * Gathers what the invite flows need from outside: contacts and permissions from the host,
 * thresholds from remote config, and invites from the backend. Raw answers are turned into models
 * here, and failures in contact reading, the gift screen and invites are reported through one
 * error helper and become null. Callers therefore have to handle null but need no catch for those
 * calls. The number of letters shown is module state shared by all instances.
 */
import { CommonActionsChannel, Permission, PermissionType } from "../../host/common-actions";
import type { Contact } from "../../host/hostapi";
import { ContactsApi } from "../../host/interfaces/contacts";
import { NetworkManager } from "../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../host/remote-config";
import { KolvNavigator } from "../../toolkit/navigator";
import type { ContactsConfig } from "../../ui/models/contacts-config/contacts-config";
import { isJsonObject } from "../../ui/models/json";
import { openInviteBottomSheet, VeskNativeHelper, VeskRepoMixin } from "../vesk";
import {
  VeskContact,
  VeskContactAvatarHelper,
  VeskGiftInviteData,
  VeskInviteActionData,
  VeskInviteResponse,
} from "./models";

export const INVITE_SCREEN_PATH = "/pelgra/api/v4/user-invite/invite-screen";
export const INVITE_PATH = "/pelgra/api/v5/user-invite";
export const OLD_INVITE_PATH = "/pelgra/api/v4/user-invite";

/**
 * Error tags: only the gift screen tells the two apart, while contact reading and both invite
 * requests report any failure, decoding included, under the network tag.
 */
const NETWORK = "VESK_NETWORK_REQUEST_EXCEPTION";
const JSON_DATA = "VESK_JSON_DATA_EXCEPTION";

/** Invite letters shown in this run of the module. */
let giftShownCount = 0;

/**
 * Null and empty name parts are dropped before joining, so "Asha" with no last name gives "Asha"
 * without a trailing space. If both are missing the join is "" and the name becomes "N/A".
 */
function contactOf(contact: Contact): VeskContact {
  const name = [contact.firstName, contact.lastName].filter((part) => part).join(" ");
  const picture = contact.attributes?.get("user_profile_pic");
  return new VeskContact({
    name: name || "N/A",
    number: contact.phoneNumber || "N/A",
    cta: null,
    infoStrip: null,
    metadata: null,
    avatar: typeof picture === "string" && picture ? picture : null,
  }).withAvatar(VeskContactAvatarHelper.instance);
}

/**
 * Malformed JSON throws here, so callers must stay inside a try. A null text, a non-object answer
 * or a missing key gives null or undefined, which is why callers check the result with
 * isJsonObject.
 */
const screenData = (text: string | null): unknown => {
  if (text === null) return null;
  const json: unknown = JSON.parse(text);
  return isJsonObject(json) ? json.screen_data : null;
};

/** The invite flows' way to the host's contacts and permissions and to the invite backend. */
export class VeskInviteRepo extends VeskRepoMixin {
  constructor(
    readonly source: string,
    readonly contactsApi: ContactsApi = new ContactsApi(),
    nativeHelper: VeskNativeHelper = VeskNativeHelper.instance,
    readonly navigator: KolvNavigator = new KolvNavigator(),
  ) {
    super(nativeHelper);
  }

  /** Forgets the shown-letter count (tests). */
  static reset(): void {
    giftShownCount = 0;
  }

  /**
   * Nothing is returned or awaited, so reporting does not delay the null handed to the caller.
   */
  #error(line: string, error: unknown, tag: string): void {
    this.tagError(`${line}${String(error)}`, { source: "INVITE", tag });
  }

  /** Granted, not granted or denied; denied when the host call fails. */
  checkContactPermission(): Promise<Permission> {
    return CommonActionsChannel.checkPermission(PermissionType.contacts);
  }

  /** Asks the user; the same three answers, denied on failure. */
  askContactPermission(): Promise<Permission> {
    return CommonActionsChannel.askPermission(PermissionType.contacts, null);
  }

  /** The contacts the server's configuration picks, one per number; none on failure. */
  async getContactsFromSmartService(
    config: ContactsConfig,
    options: { shouldSync?: boolean } = {},
  ): Promise<VeskContact[] | null> {
    try {
      const contacts = await this.contactsApi.getFilteredContacts(
        options.shouldSync ?? false,
        JSON.stringify(config.toJson()),
      );
      // The first contact with a number wins and the map keeps insertion order, so the host's
      // order survives. Contacts without a number share the key "N/A", so only the first of them
      // is kept.
      const byNumber = new Map<string, VeskContact>();
      for (const contact of contacts) {
        if (!contact) continue;
        const vesk = contactOf(contact);
        if (!byNumber.has(vesk.number)) byNumber.set(vesk.number, vesk);
      }
      return [...byNumber.values()];
    } catch (error) {
      this.#error(
        "Issue in reading contacts : VeskInviteRepo - getContactsFromSmartService() - error:",
        error,
        NETWORK,
      );
      return null;
    }
  }

  getGiftingThreshold(): Promise<number> {
    // The first argument is the value used when the configuration has none, here 2; the carousel
    // threshold below falls back to 5 in the same way.
    return RemoteConfigManager.get(2, "vesk_invite_gifting_threshold", DataType.int);
  }

  getInviteCarouselThreshold(): Promise<number> {
    return RemoteConfigManager.get(
      5,
      "vesk_invite_pitch_screen_upfront_contacts_count",
      DataType.int,
    );
  }

  getGiftShownCount(): number {
    return giftShownCount;
  }

  incrementGiftShownCount(): void {
    giftShownCount++;
  }

  /** The gift-invite screen after the health check; none when red, failed or without "screen_data". */
  async getGiftInviteScreenData(): Promise<VeskGiftInviteData | null> {
    // Declared outside the try so that request and parsing can fail separately, each with its own
    // message and tag.
    let text: string | null;
    try {
      // The check comes before the request, so a red product sends no traffic and logs no error.
      // It sits inside the try, so a failing check also ends in null.
      if (await this.isHealthRed()) return null;
      text = await NetworkManager.getRequest(INVITE_SCREEN_PATH);
    } catch (error) {
      this.#error(
        "Issue in retrieving gift invite screen : VeskInviteRepo - getGiftInviteScreenData() - error:",
        error,
        NETWORK,
      );
      return null;
    }
    try {
      const screen = screenData(text);
      return isJsonObject(screen) ? VeskGiftInviteData.fromJson(screen) : null;
    } catch (error) {
      this.#error(
        "Issue in parsing VeskGiftInviteData : VeskInviteRepo - getGiftInviteScreenData() - error:",
        error,
        JSON_DATA,
      );
      return null;
    }
  }

  /** Invites a number; the answer's "screen_data", or none on failure. */
  invite(number: string): Promise<VeskInviteActionData | null> {
    // A reply with a failure status is still returned as data; null means that the request or
    // decoding failed, or that no "screen_data" object came back.
    return this.#post(INVITE_PATH, number, "invite", (text) => {
      const screen = screenData(text);
      return isJsonObject(screen) ? VeskInviteActionData.fromJson(screen) : null;
    });
  }

  /** The older invite request; its whole answer, or none on failure. */
  oldInvite(number: string): Promise<VeskInviteResponse | null> {
    // Unlike invite, this decodes the whole answer, so callers find the screen data inside the
    // returned model.
    return this.#post(OLD_INVITE_PATH, number, "oldInvite", (text) =>
      text === null ? null : VeskInviteResponse.fromJson(JSON.parse(text)),
    );
  }

  /**
   * Shared by both invite calls; `name` only marks the caller in the error line.
   */
  async #post<T>(
    path: string,
    number: string,
    name: string,
    decode: (text: string | null) => T | null,
  ): Promise<T | null> {
    try {
      const text = await NetworkManager.postRequest(path, { body: { phone_number: number } });
      // Decoding runs inside the try, so a malformed answer is logged and becomes null just like a
      // failed request.
      return decode(text);
    } catch (error) {
      this.#error(`Issue in sending invite : VeskInviteRepo - ${name}() - error:`, error, NETWORK);
      return null;
    }
  }

  hasWhatsApp(): Promise<boolean> {
    return CommonActionsChannel.hasWhatsapp();
  }

  openSettings(): Promise<void> {
    return CommonActionsChannel.openSettings();
  }

  /** The contact-book invite sheet over the root navigator. */
  openInviteBs(): Promise<unknown> {
    const context = this.navigator.context;
    // Without a mounted navigator there is nothing to open over, so the call resolves to null at
    // once instead of failing.
    if (!context) return Promise.resolve(null);
    return openInviteBottomSheet(context, () => {});
  }
}

/**
 * Lets users of the repo compare permission answers without importing the host module.
 */
export { Permission };
