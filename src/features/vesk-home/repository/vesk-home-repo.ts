/*
 * Fetches the home's user data, polls the invite status, reads remote settings and passes the
 * home's events on to the host. Backend reads go through `NetworkManager` as text and are parsed
 * here: a failed poll or user request is logged through `#error` and ends as false or null, so
 * callers branch on a value instead of catching. The short methods near the end hand their
 * arguments to the native helper and return its promise unchanged. One-way marks and refreshes are
 * started without waiting for them.
 */
import { safeFuture } from "../../../common/safe";
import { unawaited } from "../../../host/analytics/late-failures";
import { AppUtils } from "../../../host/app-utils/app-utils";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager, remoteBool, remoteInt } from "../../../host/remote-config";
import { SharedPrefManager } from "../../../host/shared-prefs";
import { clock, delay } from "../../../toolkit/clock";
import { isJsonObject } from "../../../ui/models/json";
import { type VeskLLInfoData, VeskNativeHelper, VeskRepoMixin } from "../../vesk/shared";
import { VeskUserData } from "../models/user-data";

export const USER_PATH = "/pelgra/api/v5/user";
export const INVITE_STATUS_PATH = "/pelgra/api/v5/user-invite/invite-status";
export const LAST_SEEN_RETURN_VALUE = "vesk_last_seen_return_value";

/**
 * Remote config keys, in milliseconds. The threshold is read both by the timed loader and by the
 * poll, so one remote value sets the length of both waits.
 */
const COUNTDOWN_KEY = "vesk_status_poll_timeout_for_countdown_display";
const THRESHOLD_KEY = "vesk_status_poll_threshold_duration";
const INTERVAL_KEY = "vesk_status_poll_interval_duration";

/**
 * Tags that keep a request that failed apart from a reply that arrived but could not be parsed.
 */
const NETWORK = "VESK_NETWORK_REQUEST_EXCEPTION";
const JSON_DATA = "VESK_JSON_DATA_EXCEPTION";

/** Whether the new home was built (the flag the other Vesk screens read). */
export const isNewVesk = (): boolean => VeskChannel.veskRootActive;

/** "should_poll" of the invite-status reply, when it is a flag. */
function shouldPoll(text: string | null): boolean | null {
  // Null means "no usable answer" and is kept apart from false, because the poll takes false as
  // access granted.
  if (!text) return null;
  try {
    const json: unknown = JSON.parse(text);
    const value = isJsonObject(json) ? json.should_poll : undefined;
    // Only a real boolean counts: the text "false" or a 0 gives null, so a badly typed reply keeps
    // the poll going instead of granting access.
    return typeof value === "boolean" ? value : null;
  } catch {
    return null;
  }
}

/** The home's way to the backend, the host, its preferences and remote values. */
export class VeskHomeRepo extends VeskRepoMixin {
  constructor(
    nativeHelper: VeskNativeHelper = VeskNativeHelper.instance,
    readonly appUtils: AppUtils = new AppUtils(),
  ) {
    super(nativeHelper);
  }

  /**
   * The error's text is joined directly to `line`, so the callers' lines carry their own ending.
   */
  #error(line: string, error: unknown, tag: string): void {
    this.tagError(`${line}${String(error)}`, { source: "HOME", tag });
  }

  isDynamicWhitelistingFlow(): Promise<boolean | null> {
    // Folds undefined into null, so callers have one absent value to test besides true and false.
    return safeFuture(() => this.nativeHelper.isDynamicWhitelistingFlow()).then((v) => v ?? null);
  }

  /** The timed loader's countdown delay and the whole wait, in milliseconds. */
  async getStatusScreenTimers(): Promise<[countdownMs: number, thresholdMs: number]> {
    const countdown = await remoteInt({ key: COUNTDOWN_KEY, fallback: 3000 });
    const threshold = await remoteInt({ key: THRESHOLD_KEY, fallback: 10000 });
    return [countdown, threshold];
  }

  /**
   * Polls the invite status until it says access is granted (true) or the wait runs out
   * (false). An aborted poll sends nothing more and gives false.
   */
  async isWhitelisted(signal?: AbortSignal): Promise<boolean> {
    const threshold = await remoteInt({ key: THRESHOLD_KEY, fallback: 10000 });
    const interval = await remoteInt({ key: INTERVAL_KEY, fallback: 1000 });
    // A zero or negative remote value ends the poll before its first request; without this check a
    // zero interval would send requests with no pause between them.
    if (threshold <= 0 || interval <= 0) return false;
    // Taken once, before the first request, so the time spent waiting for replies counts against
    // the threshold too.
    const started = clock().now();
    try {
      // `delay` is not given the signal: an abort during the pause is noticed here when the pause
      // ends, before another request goes out.
      while (!signal?.aborted) {
        const reply = await NetworkManager.getRequest(INVITE_STATUS_PATH);
        // An abort while the request was under way drops its reply, even one that would have
        // granted access.
        if (signal?.aborted) return false;
        // True and null both fall through to another round; an explicit false is the one answer
        // that ends the wait with success.
        if (shouldPoll(reply) === false) return true;
        const remaining = Math.trunc(threshold - (clock().now() - started));
        // Stops when the next pause would use up what is left. With a threshold of 10000 and an
        // interval of 1000, 8900 ms elapsed leaves 1100 and the poll pauses again, while 9000 ms
        // leaves 1000 and it gives false without sleeping.
        if (interval >= remaining) return false;
        await delay(interval);
      }
      return false;
    } catch (error) {
      // The first request that throws ends the whole poll; the time left is not used for a retry.
      this.#error(
        "Issue in retrieving Vesk User Status : VeskHomeRepo - isWhitelisted() - error:",
        error,
        NETWORK,
      );
      return false;
    }
  }

  /**
   * The contacts' picture switch and the placeholder avatars ("avatars" of a JSON text), read
   * together: the header's first frame draws a placeholder.
   */
  async avatarSettings(): Promise<{ showProfilePic: boolean; avatars: readonly string[] | null }> {
    // These reads sit outside the `try` below, which covers parsing alone: if either one rejects,
    // the method rejects.
    const [showProfilePic, text] = await Promise.all([
      remoteBool({ key: "vesk_show_contact_profile_pic", fallback: false }),
      RemoteConfigManager.get(null, "vesk_contact_dummy_avatars", DataType.string),
    ]);
    let avatars: string[] | null = null;
    try {
      const json: unknown = text ? JSON.parse(text) : null;
      const list = isJsonObject(json) ? json.avatars : null;
      // Entries that are not strings are dropped, so `{"avatars": ["a", 1]}` gives `["a"]`. A
      // missing list stays null, while an empty one stays an empty array.
      if (Array.isArray(list)) avatars = list.filter((a): a is string => typeof a === "string");
    } catch {
      avatars = null;
    }
    return { showProfilePic, avatars };
  }

  refreshAllVeskTouchpoints(): void {
    // The three refreshes start in this order but none waits for another, so they may finish in
    // any order.
    void safeFuture(() => this.appUtils.refreshNBA());
    void safeFuture(() => this.appUtils.refreshGaldrenhold());
    void safeFuture(() => this.appUtils.refreshYourMoneySection());
  }

  /**
   * The user payload after the health check; none when red, unanswered or unreadable.
   * `healthRed` is a health answer already asked for this request.
   */
  async fetchUserData(healthRed?: Promise<boolean>): Promise<VeskUserData | null> {
    let text: string | null;
    try {
      // Awaited inside the `try`, so a health promise that rejects is logged and gives null like a
      // failed request. The user request is not sent until the health answer is in.
      if (await (healthRed ?? this.isHealthRed())) return null;
      text = await NetworkManager.getRequest(USER_PATH);
    } catch (error) {
      this.#error(
        "Issue in retrieving Vesk User data : VeskHomeRepo - fetchUserData() - error:",
        error,
        NETWORK,
      );
      return null;
    }
    // No reply is not logged; text that cannot be parsed is, below.
    if (text === null) return null;
    try {
      const json: unknown = JSON.parse(text);
      const screen = isJsonObject(json) ? json.screen_data : undefined;
      // Thrown for the `catch` below, so a reply without a usable "screen_data" is logged under
      // the same tag as broken JSON.
      if (!isJsonObject(screen)) throw new TypeError('"screen_data" is not a JSON object');
      return VeskUserData.fromJson(screen);
    } catch (error) {
      this.#error(
        "Issue in parsing VeskUserData : VeskHomeRepo - fetchUserData() - error:",
        error,
        JSON_DATA,
      );
      return null;
    }
  }

  /** Writes the header's return value; the host's answer, or none on failure. */
  async setLastSeenReturnValue(value: number): Promise<number | null> {
    const reply = await safeFuture(() =>
      SharedPrefManager.write(0, LAST_SEEN_RETURN_VALUE, DataType.int, value),
    );
    // A reply that is not a whole number is treated as no answer.
    return typeof reply === "number" && Number.isInteger(reply) ? reply : null;
  }

  userDataLoaded(userType: "new user" | "repeat user"): Promise<void> {
    return this.nativeHelper.userDataLoaded(userType);
  }

  updateLLFooterInfo(info: VeskLLInfoData): Promise<void> {
    return this.nativeHelper.updateLLFooterInfo(JSON.stringify(info.toJson()));
  }

  addAnalyticsCommonAttributesToNative(
    attributes: Readonly<Record<string, string | number | boolean | object>>,
  ): Promise<void> {
    return this.nativeHelper.addAnalyticsCommonAttributes(attributes);
  }

  backPressed(): Promise<void> {
    return this.nativeHelper.popVesk();
  }

  toggleHomeAsTopRoute(isTop: boolean): Promise<void> {
    return this.nativeHelper.toggleHomeAsTopRoute(isTop);
  }

  addBankAccount(): Promise<void> {
    return this.nativeHelper.openAddBankAccountFlow(null);
  }

  retryPayment(action: string): Promise<void> {
    return this.nativeHelper.retryDeposit(action);
  }

  clearInviteGiftLottie(): void {
    this.#mark("/pelgra/api/v4/user-invite/clear-invite-gift-lottie");
  }

  etuIntroVideoShown(): void {
    this.#mark("/pelgra/api/v1/lockin/mark-intro-video-shown");
  }

  upgradeAccountLottiePlayed(): void {
    this.#mark("/pelgra/api/v1/net-worth-certificate/clearLimitExtensionLottie");
  }

  /**
   * Posts the path without a body and returns at once: callers cannot learn whether the mark
   * arrived, and nothing here sends it again.
   */
  #mark(path: string): void {
    unawaited(safeFuture(() => NetworkManager.postRequest(path)));
  }
}
