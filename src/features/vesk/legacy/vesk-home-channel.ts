import { safeFuture } from "../../../common/safe";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { MethodChannel } from "../../../host/channels";
import { float64 } from "../../../host/codec/standard-message-codec";
import { CommonActionsChannel, Permission, PermissionType } from "../../../host/common-actions";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { GenericNavigationHost, jsonText } from "../../../host/navigation/generic-navigation-host";
import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { SharedPrefManager } from "../../../host/shared-prefs";
import type { BottomSheet } from "./models/sheet-records";
import { VeskUserResponse } from "./models/user-response";
import { type PhoneBookRead, readPhoneBook } from "./phone-book-read";
import { registerLegacyModels } from "./register-models";

const channel = new MethodChannel("VeskChannel");

/** A record, or a plain object, written as JSON. */
interface Writable {
  toJson(): unknown;
}

/** The legacy home's paths and keys, set by its builder. */
export interface VeskHomeChannelConfig {
  readonly introPath: string;
  readonly pitchShownPath: string;
  readonly waitlistPath: string;
  readonly waitlistIntroPath: string;
  readonly upgradeLottiePath: string;
  readonly giftingThresholdKey: string;
  readonly upfrontContactsKey: string;
}

export const LEGACY_HOME_CONFIG: VeskHomeChannelConfig = {
  introPath: "/pelgra/api/v1/user/onboarding-intro",
  pitchShownPath: "/pelgra/api/v4/user-invite/mark-invite-shown-post-checkout",
  waitlistPath: "/pelgra/api/v1/waitlist",
  waitlistIntroPath: "/pelgra/api/v1/waitlist/intro",
  upgradeLottiePath: "/pelgra/api/v1/net-worth-certificate/clearLimitExtensionLottie",
  giftingThresholdKey: "vesk_invite_gifting_threshold",
  upfrontContactsKey: "vesk_rfi_upfront_contacts_count",
};

const PHONE_BOOKS_KEPT = 4;

function fire(method: string, args: unknown = null): void {
  void safeFuture(() => channel.invokeMethod(method, args));
}

/** The host opens module route `route` in a new container. */
function push(route: string, args: unknown = null): Promise<unknown> {
  return GenericNavigationHost.navigate(
    JSON.stringify({
      route,
      navigation: "push",
      arguments: jsonText(args),
      metaData: jsonText(null),
      isBottomSheet: false,
      useStandaloneEngine: false,
      shouldAnimate: true,
    }),
  );
}

function mark(path: string): void {
  void safeFuture(() => NetworkManager.postRequest(path));
}

/**
 * The legacy home's access to the host: "VeskChannel" calls, navigation requests, backend
 * marks, the contacts permission and remote values. Guarded calls answer their fallbacks.
 */
export class VeskHomeChannel {
  constructor(readonly config: VeskHomeChannelConfig = LEGACY_HOME_CONFIG) {}

  // The shared operations of the older channel.
  readonly backPressed = () => VeskChannel.backPressed();
  readonly openReveal = () => VeskChannel.openReveal();
  readonly openSliderScreen = () => VeskChannel.openSliderScreen();
  processCtaAction(action: string): void {
    VeskChannel.processCtaAction(action, null, null, null, null, null);
  }

  /** Null when the host gives no answer. */
  async isFullscreen(): Promise<boolean | null> {
    const answer = await safeFuture(() => channel.invokeMethod("is_fullscreen"));
    return typeof answer === "boolean" ? answer : null;
  }

  openInvite(data: string): void {
    fire("open_invite", { data });
  }

  openWithdraw(options: {
    flow?: string | null;
    flowData?: string | null;
    productId?: string | null;
  }) {
    fire("open_withdraw", {
      product_id: options.productId ?? null,
      flow_data: options.flowData ?? null,
      flow: options.flow ?? null,
    });
  }

  openGenericInfoBottomSheet(sheet: BottomSheet): void {
    fire("open_generic_info_bottomsheet", { info_data: JSON.stringify(sheet.toJson()) });
  }

  retryDeposit(id: string): void {
    fire("retry_deposit", { deposit_ref_id: id });
  }

  /** The return value the host last showed; 0 on any failure. */
  async lastSeenReturnVal(value: number): Promise<number> {
    const answer = await safeFuture(() =>
      channel.invokeMethod("last_seen_return_value", { return_value: float64(value) }),
    );
    return typeof answer === "number" ? answer : 0;
  }

  sendUserData(json: string): void {
    fire("user_data", { user_data: json });
  }

  notifyUserLoad(state: string): void {
    fire("user_data_loaded", { state });
  }

  sendLLData(json: string): void {
    fire("ll_footer_info", { ll_footer_info: json });
  }

  async addAnalyticsCommonAttributes(attributes: Record<string, unknown>): Promise<void> {
    await safeFuture(() => channel.invokeMethod("add_analytics_common_attributes", { attributes }));
  }

  openAddBankAccount(): void {
    fire("open_add_bank_account");
  }

  /** The user payload behind the health gate; null on any failure. */
  loadUserData(): Promise<VeskUserResponse | null> {
    registerLegacyModels();
    return VeskChannel.getRequest<VeskUserResponse>("VeskUserResponse", "get_user");
  }

  // Navigation through the host.
  openInviteScreen(data: Writable | null, source: string, userType: string): void {
    void safeFuture(() =>
      push("/vesk-gift-invite", {
        data: data?.toJson() ?? null,
        source,
        user_type: userType,
      }),
    );
  }

  openPassbook(): void {
    void safeFuture(() => push("/vesk-passbook"));
  }

  openDocs(): void {
    void safeFuture(() => push("/vesk-docs"));
  }

  openCoinBurnPitch(waitlist: unknown): void {
    void safeFuture(() =>
      GenericNavigationHost.openBottomSheet(waitlist, "vesk_rfi_coin_burn_pitch"),
    );
  }

  /** The full request-for-invite list as a sheet flow. */
  requestInviteSheet(contacts: unknown, flow: string): void {
    void safeFuture(() =>
      GenericNavigationHost.openBottomSheet(
        { flow, data: JSON.stringify(contacts) },
        "vesk_ask_for_invite",
      ),
    );
  }

  openCoinBurn(args: unknown): void {
    void safeFuture(() => push("/vesk-coin-burn", args));
  }

  openSimpleBs(data: Writable): void {
    void safeFuture(() => GenericNavigationHost.openBottomSheet(data.toJson(), "simple_bs"));
  }

  openInviteViaNumber(data: Writable): void {
    void safeFuture(() =>
      GenericNavigationHost.openBottomSheet(data.toJson(), "vesk_invite_via_number"),
    );
  }

  openNoPermissionBs(sheet: Writable, inviteViaNumber: Writable): void {
    void safeFuture(() =>
      GenericNavigationHost.openBottomSheet(
        { bsData: jsonText(sheet), inviteViaNumber: jsonText(inviteViaNumber) },
        "vesk_no_contact_permission_bs",
      ),
    );
  }

  openWhatsappInvite(viewModel: string): void {
    void safeFuture(() =>
      GenericNavigationHost.openBottomSheet({ view_model: viewModel }, "vesk_whatsapp_invite"),
    );
  }

  // Backend marks: sent, never waited for.
  markPitchShown(): void {
    mark(this.config.pitchShownPath);
  }
  veskIntroLoaded(): void {
    mark(this.config.introPath);
  }
  upgradeAccountLottiePlayed(): void {
    mark(this.config.upgradeLottiePath);
  }
  clearInviteGiftLottie(): void {
    mark("/pelgra/api/v4/user-invite/clear-invite-gift-lottie");
  }
  markWaitlistStorySeen(): void {
    mark(this.config.waitlistIntroPath);
  }

  /** Joins the waitlist; the new payload, or null on failure or while the product is down. */
  async joinWaitlist(): Promise<VeskUserResponse | null> {
    const text = await safeFuture(async () => {
      if ((await CommonActionsChannel.checkHealthFor("vesk")).isRed) return null;
      return NetworkManager.postRequest(this.config.waitlistPath);
    });
    if (typeof text !== "string") return null;
    try {
      return VeskUserResponse.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** The phone book the host picks by `config` (its JSON), as contact objects; null on failure. */
  async fetchFilteredContacts(
    config: unknown,
    shouldSync = true,
  ): Promise<readonly Record<string, unknown>[] | null> {
    void safeFuture(() => PerformanceTraceLogger.startTrace("vesk_contacts_load", null));
    const question = JSON.stringify(config ?? {});
    const reply = await safeFuture(() =>
      channel.invokeMethod("fetch_filtered_contacts", {
        contacts_config: question,
        should_sync: shouldSync,
      }),
    );
    void safeFuture(() => PerformanceTraceLogger.stopTrace("vesk_contacts_load"));
    if (typeof reply !== "string") return null;
    // An unchanged phone book gives the same (frozen) list, so a reload reuses what it made.
    // Kept per config: the home's two cards ask with their own at every load.
    const last = this.#lastPhoneBooks.get(question) ?? null;
    if (last?.text === reply) return last.contacts;
    // Another config answered with the very same text (a filter that left everyone in): the
    // text is parsed once.
    let read: PhoneBookRead | null = null;
    for (const kept of this.#lastPhoneBooks.values()) {
      if (kept.text === reply) {
        read = kept;
        break;
      }
    }
    // A changed phone book is parsed where it changed.
    read ??= readPhoneBook(reply, last);
    if (!read) return null;
    this.#lastPhoneBooks.delete(question);
    this.#lastPhoneBooks.set(question, read);
    // The few configs of one screen; the oldest goes first.
    if (this.#lastPhoneBooks.size > PHONE_BOOKS_KEPT) {
      this.#lastPhoneBooks.delete(this.#lastPhoneBooks.keys().next().value as string);
    }
    return read.contacts;
  }

  readonly #lastPhoneBooks = new Map<string, PhoneBookRead>();

  async askContactPermission(): Promise<Permission> {
    return permission(() => CommonActionsChannel.askPermission(PermissionType.contacts, "vesk"));
  }

  async checkContactPermission(): Promise<Permission> {
    return permission(() => CommonActionsChannel.checkPermission(PermissionType.contacts));
  }

  async getGiftingThreshold(): Promise<number> {
    const value = await safeFuture(() =>
      RemoteConfigManager.get(2, this.config.giftingThresholdKey, DataType.int),
    );
    return typeof value === "number" ? value : 2;
  }

  async getUpfrontContactsCount(): Promise<number> {
    const value = await safeFuture(() =>
      RemoteConfigManager.get(5, this.config.upfrontContactsKey, DataType.int),
    );
    return typeof value === "number" ? value : 5;
  }

  async readStoryShownCount(): Promise<number> {
    const value = await safeFuture(() =>
      SharedPrefManager.read(0, "vesk_waitlist_story_shown", DataType.int),
    );
    return typeof value === "number" ? value : 0;
  }

  /** Stores `count` stories shown; the write's default is one more, as the host expects. */
  writeStoryShownCount(count: number): void {
    void safeFuture(() =>
      SharedPrefManager.write(count + 1, "vesk_waitlist_story_shown", DataType.int, count),
    );
  }
}

async function permission(ask: () => Promise<Permission>): Promise<Permission> {
  return (await safeFuture(ask)) ?? Permission.denied;
}
