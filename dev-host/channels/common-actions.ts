import { BehaviorSubject } from "rxjs";
import type { MethodCall } from "../../src/host/codec/standard-method-codec";
import { PlatformException } from "../../src/host/errors";
import { clock } from "../../src/toolkit/clock";
import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";

const CHANNEL = "CommonActionsChannel";
const KEEP = 500;

export type PermissionReply = "granted" | "not_granted" | "denied";
export type ContactsPrompt = "allow" | "refuse" | "denied_at_once" | "denied_after_prompt";
export const contactsPrompts: readonly ContactsPrompt[] = [
  "allow",
  "refuse",
  "denied_at_once",
  "denied_after_prompt",
];
const PROMPT_MS: Readonly<Record<ContactsPrompt, number>> = {
  allow: 1_000,
  refuse: 1_000,
  denied_at_once: 0,
  denied_after_prompt: 600,
};
const PROMPT_ANSWER: Readonly<Record<ContactsPrompt, PermissionReply>> = {
  allow: "granted",
  refuse: "not_granted",
  denied_at_once: "denied",
  denied_after_prompt: "denied",
};

/** What the simulated device and host answer; change with `set`. */
export interface CommonActionsValues {
  /** Health code per line of business; 3 is red. Lines not listed answer `defaultHealth`. */
  health: Record<string, number | null>;
  defaultHealth: number | null;
  /** Per permission type ("camera", "contacts"): the answer of a check and of a request. */
  permissions: Record<string, PermissionReply>;
  /** The answer when the user is asked for contacts. */
  contactsRequest: PermissionReply;
  /**
   * How the contacts prompt ("get_permission") goes: the user allows or refuses after a second,
   * the system refuses at once (no prompt shown), or refuses after a prompt of over 400 ms.
   * Null: the request answers the check's value. The device keeps the answer.
   */
  contactsPrompt: ContactsPrompt | null;
  /** "openSettingsWithResult" waits for `backFromSettings()`. */
  holdInSettings: boolean;
  contactsAccessPermitted: boolean | null;
  batteryLevel: number | null;
  userName: string | null;
  coinBalance: number | null;
  hasWhatsapp: boolean | null;
  tapAndPayCapability: string | null;
  stageEnv: boolean | null;
  debugBuild: boolean | null;
}

export const defaultCommonActionsValues: Readonly<CommonActionsValues> = {
  health: {},
  defaultHealth: 1,
  permissions: { camera: "granted", contacts: "granted" },
  contactsRequest: "granted",
  contactsPrompt: null,
  holdInSettings: false,
  contactsAccessPermitted: true,
  batteryLevel: 80,
  userName: "Asha Verma",
  coinBalance: 1250.5,
  hasWhatsapp: true,
  tapAndPayCapability: null,
  stageEnv: true,
  debugBuild: true,
};

/** One thing the module asked the host to do. */
export interface HostAction {
  method: string;
  args: unknown;
}

/** The host side of "CommonActionsChannel" on one simulated host. */
export class CommonActionsHost {
  values: CommonActionsValues = structuredClone(defaultCommonActionsValues);
  /** Everything the module asked for, in order (answered queries included). */
  readonly actions: HostAction[] = [];
  navBarDark: boolean | null = null;
  backPressEnabled: boolean | null = null;

  #leaveSettings: (() => void)[] = [];
  /** Deeplinks the host answers with an error, as when no screen of the app takes them. */
  readonly refusesLink: ((url: string) => boolean)[] = [];

  constructor(private readonly host: SimulatedHost) {}

  /** The user comes back from the app settings: a held "openSettingsWithResult" answers. */
  backFromSettings(): void {
    const leaving = this.#leaveSettings.splice(0);
    if (leaving.length > 0) settingsShown(this.host).next(false);
    for (const leave of leaving) leave();
  }

  /** Whether the module waits on the user in the settings. */
  get inSettings(): boolean {
    return settingsShown(this.host).value;
  }

  private async promptContacts(prompt: ContactsPrompt): Promise<PermissionReply> {
    const ms = PROMPT_MS[prompt];
    if (ms > 0) await new Promise<void>((done) => clock().setTimeout(done, ms));
    const answer = PROMPT_ANSWER[prompt];
    this.values.permissions.contacts = answer;
    return answer;
  }

  set(values: Partial<CommonActionsValues>): this {
    Object.assign(this.values, values);
    return this;
  }

  setHealth(lob: string, code: number | null): this {
    this.values.health[lob] = code;
    return this;
  }

  restoreDefaults(): void {
    this.backFromSettings();
    this.values = structuredClone(defaultCommonActionsValues);
    this.actions.length = 0;
    this.navBarDark = null;
    this.backPressEnabled = null;
  }

  /** The module's deeplinks opened through this channel, in order. */
  get openedLinks(): string[] {
    return this.actions
      .filter((a) => ["open_deeplink", "open_web_url", "download_file"].includes(a.method))
      .map((a) => String((a.args as { url?: unknown } | null)?.url));
  }

  /** A host call into the module's listener on this channel; resolves with its reply. */
  sendDeeplinkToListener(deeplinkUrl: string | null, method = "onDeeplink"): Promise<unknown> {
    return this.host.invokeModule(CHANNEL, method, { deeplinkUrl });
  }

  install(): void {
    this.host.setChannelHandler(CHANNEL, (call) => this.answer(call));
  }

  private answer(call: MethodCall): unknown {
    const args = (call.args ?? {}) as Record<string, unknown>;
    const v = this.values;
    const reply = this.reply(call.method, args, v);
    if (reply === NO_ANSWER) return NO_ANSWER;
    this.actions.push({ method: call.method, args: call.args });
    if (this.actions.length > KEEP) this.actions.splice(0, this.actions.length - KEEP);
    return reply;
  }

  private reply(method: string, args: Record<string, unknown>, v: CommonActionsValues): unknown {
    switch (method) {
      case "open_deeplink":
        if (this.refusesLink.some((refuses) => refuses(String(args.url)))) {
          throw new PlatformException("NO_ACTIVITY", "no screen of the app opens this link");
        }
        return null;
      case "open_web_url":
      case "show_toast":
      case "dismissKeyboard":
      case "notify_native":
      case "download_file":
      case "open_upload_doc_flow":
      case "refresh_coins":
      case "open_health_error_bottom_sheet":
      case "open_settings":
        return null;
      case "openSettingsWithResult":
        if (!v.holdInSettings) return null;
        settingsShown(this.host).next(true);
        return new Promise((done) => this.#leaveSettings.push(() => done(null)));
      case "set_nav_color":
        this.navBarDark = args.isDark === true;
        return null;
      case "back_press_enabled":
        this.backPressEnabled = args.enabled === true;
        return null;
      case "battery_level":
        return v.batteryLevel;
      case "getUserName":
        return v.userName;
      case "get_current_coin_balance":
        return v.coinBalance;
      case "has_whatsapp":
        return v.hasWhatsapp;
      case "getTapAndPayCapability":
        return v.tapAndPayCapability;
      case "is_stage_env":
        return v.stageEnv;
      case "is_debug_build":
        return v.debugBuild;
      case "open_whatsapp":
      case "share_whatsapp":
        return true;
      // The simulated device has no share sheet: a share is only recorded.
      case "share_text":
      case "share_file":
        return null;
      case "write_temp_file":
        return `/data/user/0/kolv/cache/${String(args.file_name)}`;
      case "get_permission":
        if (args.permission_type === "contacts" && v.contactsPrompt !== null) {
          return this.promptContacts(v.contactsPrompt);
        }
        return v.permissions[String(args.permission_type)] ?? "denied";
      case "check_permission":
        return v.permissions[String(args.permission_type)] ?? "denied";
      case "request_contacts_permission":
        return v.contactsRequest;
      case "check_contacts_permission":
        return v.contactsAccessPermitted;
      case "check_health_for": {
        const lob = String(args.lob);
        return Object.hasOwn(v.health, lob) ? v.health[lob] : v.defaultHealth;
      }
      default:
        return NO_ANSWER;
    }
  }
}

const installed = new WeakMap<SimulatedHost, CommonActionsHost>();
const inSettings = new WeakMap<SimulatedHost, BehaviorSubject<boolean>>();

/** Whether the user is in the app settings a held "openSettingsWithResult" opened. */
export function settingsShown(host: SimulatedHost): BehaviorSubject<boolean> {
  let shown = inSettings.get(host);
  if (!shown) {
    shown = new BehaviorSubject(false);
    inSettings.set(host, shown);
  }
  return shown;
}

/** Health green, permissions granted, and the rest of the host's common actions. */
export function installCommonActions(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new CommonActionsHost(host);
  side.install();
  installed.set(host, side);
}

export function commonActionsHost(host: SimulatedHost): CommonActionsHost {
  installCommonActions(host);
  return installed.get(host)!;
}
