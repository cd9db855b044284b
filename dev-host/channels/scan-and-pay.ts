import type { MethodCall } from "../../src/host/codec/standard-method-codec";
import { PlatformException } from "../../src/host/errors";
import { delay } from "../../src/toolkit/clock";
import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";

export const SCAN_AND_PAY_CHANNEL = "ScanAndPayChannel";

type Json = Record<string, unknown>;

/** Methods that only ask the host to do something, with the argument keys each must carry. */
const COMMANDS: Readonly<Record<string, readonly string[] | null>> = {
  back_pressed: null,
  swipe_to_home: null,
  subscribe_profile_pic_url: null,
  share_screenshot: null,
  play_sound: null,
  play_coins_sound: null,
  play_cash_transfer_sound: null,
  pick_image: null,
  parse_af_url: ["url"],
  to_win_construct: ["game_id", "game_type", "game_instance_id"],
  to_win_construct_redemption: ["game_id", "game_type", "game_instance_id", "game_usage_id"],
};

/** A promotional link the camera sample shows, and what the host's link service reads in it. */
export const PROMO_LINK = "https://kolv.app.link/scan-offer";
const PROMO_LINKS: ReadonlyMap<string, Json> = new Map([
  [PROMO_LINK, { af_dp: "kolv://app/launch?menu_target=offers", toast_msg: "opening your offer" }],
]);
/** How long the link service takes, within the scanner's 5 s wait. */
const PROMO_PARSE_MS = 800;

/** What the simulated host answers; change with `set`. */
export interface ScanAndPayValues {
  /** The answer to "is_widget_or_shortcut_installed": "widget", "shortcut" or anything else. */
  launcherInstalled: string | null;
  /** The answer to "get_launch_source". */
  launchSource: string | null;
  /** The answer to "should_show_nudge". */
  shouldShowNudge: boolean | null;
}

export const defaultScanAndPayValues: Readonly<ScanAndPayValues> = {
  launcherInstalled: "none",
  launchSource: "home_screen",
  shouldShowNudge: true,
};

/** One widget nudge the module asked the host to show. */
export interface WidgetNudgeRequest {
  shouldShowAlways: boolean;
  nudgeSource: string;
}

function argMap(call: MethodCall): Json {
  const args = call.args;
  if (typeof args !== "object" || args === null || Array.isArray(args)) {
    throw new PlatformException("bad_args", `${call.method}: arguments are not a map`);
  }
  return args as Json;
}

/** Every key present, each a text or null: how the module sends the game hand-off maps. */
function checkTextsOrNull(call: MethodCall, keys: readonly string[]): void {
  const args = argMap(call);
  for (const key of keys) {
    const value = args[key];
    if (!(key in args) || (value !== null && typeof value !== "string")) {
      throw new PlatformException("bad_args", `${call.method}: "${key}" is not a text or null`);
    }
  }
}

/** The host side of the module-to-host calls of "ScanAndPayChannel". */
export class ScanAndPayHost {
  values: ScanAndPayValues = structuredClone(defaultScanAndPayValues);
  /** The commands the module sent, in order, with their arguments. */
  readonly commands: { method: string; args: unknown }[] = [];
  readonly widgetNudges: WidgetNudgeRequest[] = [];

  constructor(private readonly host: SimulatedHost) {}

  set(values: Partial<ScanAndPayValues>): this {
    Object.assign(this.values, values);
    return this;
  }

  restoreDefaults(): void {
    this.values = structuredClone(defaultScanAndPayValues);
    this.commands.length = 0;
    this.widgetNudges.length = 0;
  }

  /** How many times the module asked the host for `method`. */
  count(method: string): number {
    return this.commands.filter((c) => c.method === method).length;
  }

  install(): void {
    this.host.setChannelHandler(SCAN_AND_PAY_CHANNEL, (call) => this.onCall(call));
  }

  private onCall(call: MethodCall): unknown {
    switch (call.method) {
      case "is_widget_or_shortcut_installed":
        return this.values.launcherInstalled;
      case "get_launch_source":
        return this.values.launchSource;
      case "should_show_nudge":
        return this.values.shouldShowNudge;
      case "snp_widget_nudge": {
        const args = argMap(call);
        const { shouldShowAlways, nudge_source: nudgeSource } = args;
        if (typeof shouldShowAlways !== "boolean" || typeof nudgeSource !== "string") {
          throw new PlatformException(
            "bad_args",
            'snp_widget_nudge: needs "shouldShowAlways" (bool) and "nudge_source" (text)',
          );
        }
        this.widgetNudges.push({ shouldShowAlways, nudgeSource });
        this.commands.push({ method: call.method, args });
        return null;
      }
    }
    if (!Object.hasOwn(COMMANDS, call.method)) return NO_ANSWER;
    const keys = COMMANDS[call.method];
    if (keys) checkTextsOrNull(call, keys);
    this.commands.push({ method: call.method, args: call.args });
    if (call.method === "parse_af_url") this.answerPromoLink(String(argMap(call).url ?? ""));
    return null;
  }

  /** The host's link service reads a promotional link, then tells the module what it found. */
  private answerPromoLink(url: string): void {
    const parsed = PROMO_LINKS.get(url);
    const answer = parsed === undefined ? "failed_parsing" : JSON.stringify(parsed);
    void delay(PROMO_PARSE_MS)
      .then(() => this.host.invokeModule(SCAN_AND_PAY_CHANNEL, "af_attr_parsed", answer))
      .catch(() => undefined);
  }
}

const installed = new WeakMap<SimulatedHost, ScanAndPayHost>();

/** "ScanAndPayChannel": launcher state, widget nudges, sounds and the reward-game hand-off. */
export function installScanAndPay(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new ScanAndPayHost(host);
  side.install();
  installed.set(host, side);
}

/** The scan-and-pay side of `host`, installed on first use if the host was built without it. */
export function scanAndPayHost(host: SimulatedHost): ScanAndPayHost {
  installScanAndPay(host);
  return installed.get(host)!;
}
