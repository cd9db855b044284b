import {
  blockedLinkScheme,
  type HostLinkUse,
  isAllowedHostLink,
  isBlockedLinkScheme,
} from "../common/link-safety";
import { safeFuture } from "../common/safe";
import { EventsChannel } from "./analytics/events-channel";
import { unawaited } from "./analytics/late-failures";
import { type ChannelClaim, ChannelOwners } from "./channel-owners";
import { MethodChannel } from "./channels";
import { isDebugBuild } from "./debug-build";
import { PlatformException } from "./errors";
import { healthRecord } from "./health-record";
import type { HealthStatus } from "./health-status";

export type { HealthStatus };

const channel = new MethodChannel("CommonActionsChannel");

export const Permission = {
  granted: "granted",
  notGranted: "notGranted",
  denied: "denied",
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

/** Sent to the host by name. */
export const PermissionType = { camera: "camera", contacts: "contacts" } as const;
export type PermissionType = (typeof PermissionType)[keyof typeof PermissionType];

export const HealthStatusX = {
  isRed: (status: HealthStatus): boolean => status.isRed,
};

export { blockedLinkScheme, isBlockedLinkScheme };

/**
 * Links come from the server and from deeplinks: web pages and downloads go out as http(s)
 * only, deeplinks only with the app's own or a payment scheme; anything else stops here.
 */
function passesLinkCheck(url: string, method: HostLinkUse): boolean {
  if (isAllowedHostLink(url, method)) return true;
  const scheme = blockedLinkScheme(url) ?? "not allowed";
  EventsChannel.tagVornaEvent(`common_actions: dropped a ${scheme} link for ${method}`, {
    isError: true,
    tag: "blocked_link_scheme",
  });
  return false;
}

/** Started and not waited for; a late failure goes to the guarded context. */
function fire(method: string, args: unknown = null): void {
  unawaited(channel.invokeMethod(method, args));
}

function invoke(method: string, args: unknown = null): Promise<unknown> {
  return channel.invokeMethod(method, args);
}

function nonNull<T>(value: T | null, method: string): T {
  if (value === null) throw new TypeError(`${method}: the host answered null`);
  return value;
}

function asInt(value: unknown, method: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new TypeError(`${method}: expected an integer, got ${String(value)}`);
}

function asNumber(value: unknown, method: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return value;
  throw new TypeError(`${method}: expected a number, got ${String(value)}`);
}

function asBool(value: unknown, method: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "boolean") return value;
  throw new TypeError(`${method}: expected a boolean, got ${String(value)}`);
}

function asText(value: unknown, method: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  throw new TypeError(`${method}: expected a text, got ${String(value)}`);
}

function toPermission(reply: unknown): Permission {
  if (reply === "granted") return Permission.granted;
  if (reply === "not_granted") return Permission.notGranted;
  return Permission.denied;
}

/** `fallback` when the host reports a platform error; every other failure is passed on. */
async function orOnPlatformError<T>(action: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await action();
  } catch (error) {
    if (error instanceof PlatformException) return fallback;
    throw error;
  }
}

export type DeeplinkListener = (deeplinkUrl: string | null) => unknown;

/**
 * What features ask of the host besides requests, events, configuration, storage and
 * texts, over "CommonActionsChannel". Each operation keeps its own contract for waiting
 * and for failures.
 */
export const CommonActionsChannel = {
  /** The host opens a module route or a native screen. */
  handleDeeplink(url: string): void {
    if (!url || !passesLinkCheck(url, "open_deeplink")) return;
    fire("open_deeplink", { url });
  },

  /** With `androidFragmentReplace` the web page replaces the host's current native page. */
  handleWeblink(url: string, options: { androidFragmentReplace?: boolean } = {}): void {
    if (!url || !passesLinkCheck(url, "open_web_url")) return;
    fire("open_web_url", {
      url,
      android_fragment_replace: options.androidFragmentReplace ?? true,
    });
  },

  showNativeToast(
    message: string,
    options: { isError?: boolean; isLongToast?: boolean } = {},
  ): void {
    fire("show_toast", {
      message,
      is_error: options.isError ?? false,
      is_long: options.isLongToast ?? false,
    });
  },

  toggleNavBar(isDark: boolean): void {
    fire("set_nav_color", { isDark });
  },

  backPressEnabled(enabled: boolean): void {
    fire("back_press_enabled", { enabled });
  },

  dismissKeyboard(): void {
    fire("dismissKeyboard");
  },

  /** The caller's map goes as it is. */
  notifyNative(map: Record<string, unknown>): void {
    fire("notify_native", map);
  },

  downloadFile(url: string): void {
    if (!url || !passesLinkCheck(url, "download_file")) return;
    fire("download_file", { url });
  },

  openUploadDocFlow(appFormId: string): void {
    fire("open_upload_doc_flow", { app_form_id: appFormId });
  },

  refreshCoins(): void {
    void safeFuture(() => invoke("refresh_coins"));
  },

  openHealthErrorBottomSheet(): void {
    void safeFuture(() => invoke("open_health_error_bottom_sheet"));
  },

  /** -1 when the host has no level or reports a platform error. */
  getBatteryLevel(): Promise<number> {
    return orOnPlatformError(
      async () => asInt(await invoke("battery_level"), "battery_level") ?? -1,
      -1,
    );
  },

  async getUserName(): Promise<string> {
    return nonNull(asText(await invoke("getUserName"), "getUserName"), "getUserName");
  },

  async getCurrentCoinBalance(): Promise<number | null> {
    return safeFuture(async () =>
      asNumber(await invoke("get_current_coin_balance"), "get_current_coin_balance"),
    );
  },

  hasWhatsapp(): Promise<boolean> {
    return orOnPlatformError(
      async () => nonNull(asBool(await invoke("has_whatsapp"), "has_whatsapp"), "has_whatsapp"),
      false,
    );
  },

  async getTapAndPayCapability(): Promise<string | null> {
    return asText(await invoke("getTapAndPayCapability"), "getTapAndPayCapability");
  },

  async isStageEnv(): Promise<boolean> {
    return nonNull(asBool(await invoke("is_stage_env"), "is_stage_env"), "is_stage_env");
  },

  isDebugBuild,

  /** True once the host has answered; false on a platform error. */
  openWhatsapp(
    message: string | null,
    imageUrl: string | null,
    phoneNumber: string | null,
  ): Promise<boolean> {
    return orOnPlatformError(async () => {
      await invoke("open_whatsapp", {
        message,
        image_url: imageUrl,
        phone_number: phoneNumber,
      });
      return true;
    }, false);
  },

  /** `file` is the path of the image file the module has written. */
  shareWhatsapp(
    file: string,
    message: string | null,
    phoneNumber: string | null,
  ): Promise<boolean> {
    return orOnPlatformError(async () => {
      await invoke("share_whatsapp", { message, file, phone_number: phoneNumber });
      return true;
    }, false);
  },

  async checkPermission(type: PermissionType, options: { lob?: string } = {}): Promise<Permission> {
    const args: Record<string, unknown> = { permission_type: type };
    if (options.lob !== undefined) args.lob = options.lob;
    return (
      (await safeFuture(async () => toPermission(await invoke("check_permission", args)))) ??
      Permission.denied
    );
  },

  /** Asks the user. */
  async askPermission(type: PermissionType, lob: string | null): Promise<Permission> {
    return (
      (await safeFuture(async () =>
        toPermission(await invoke("get_permission", { permission_type: type, lob })),
      )) ?? Permission.denied
    );
  },

  async askContactsPermission(): Promise<boolean> {
    const reply = await safeFuture(() => invoke("request_contacts_permission"));
    return reply === "granted";
  },

  async isContactsAccessPermitted(): Promise<boolean> {
    const method = "check_contacts_permission";
    return nonNull(asBool(await invoke(method), method), method);
  },

  /** Resolves when the host has answered. */
  async openSettings(options: { isStartForResult?: boolean } = {}): Promise<void> {
    await safeFuture(() =>
      invoke("open_settings", { startForResult: options.isStartForResult ?? false }),
    );
  },

  openSettingsForResult(): Promise<void> {
    return CommonActionsChannel.openSettings({ isStartForResult: true });
  },

  /** Resolves when the user has come back from the settings. */
  async openSettingForActivityResponse(): Promise<void> {
    await safeFuture(() => invoke("openSettingsWithResult"));
  },

  /** Never fails: a failed or empty answer is code 4, and a failure is also tagged. */
  async checkHealthFor(lob: string): Promise<HealthStatus> {
    // The record machinery loads beside the host's answer, not with the start-up script.
    const [code, HealthStatus] = await Promise.all([
      safeFuture(async () => asInt(await invoke("check_health_for", { lob }), "check_health_for"), {
        onError: (error) => EventsChannel.tagVornaEvent(String(error), { isError: true }),
      }),
      healthRecord.get() ?? import("./health-status").then((m) => m.HealthStatus),
    ]);
    return new HealthStatus(code ?? HealthStatus.UNKNOWN);
  },

  /** Runs `action` unless the line of business is red; then the host's health sheet opens. */
  async healthSafe(action: () => unknown, lob: string): Promise<void> {
    const status = await CommonActionsChannel.checkHealthFor(lob);
    if (status.isRed) {
      CommonActionsChannel.openHealthErrorBottomSheet();
      return;
    }
    await action();
  },

  /**
   * Host calls on this channel, of any method, reach `listener` with their "deeplinkUrl";
   * its result is the reply. A later registration replaces this one.
   */
  registerDeeplinkListener(listener: DeeplinkListener): ChannelClaim {
    return ChannelOwners.claim(channel, (call) => {
      const args = call.args;
      if (args === null || args === undefined) return listener(null);
      if (typeof args !== "object" || Array.isArray(args)) {
        throw new TypeError(`${call.method}: arguments must be a map`);
      }
      const url =
        args instanceof Map
          ? args.get("deeplinkUrl")
          : (args as Record<string, unknown>).deeplinkUrl;
      return listener(asText(url, call.method));
    });
  },
};
