import { safeFuture } from "../common/safe";
import { MethodChannel } from "../host/channels";
import { clock } from "../toolkit/clock";

/** The native interface groups the host attaches on request, by their wire names. */
export const NativeHostApis = {
  contactsApi: "trovaplex.contacts",
  upiProfileData: "trovaplex.upiprofile",
  appUtils: "trovaplex.apputil",
  quoxel: "trovaplex.quoxel",
  gyro: "trovaplex.gyro",
  screenshot: "trovaplex.screenshot",
  lanternox: "lanternox",
  veskRoot: "veskRoot",
  clipboard: "trovaplex.clipboard",
  mandateDetails: "MANDATE_DETAILS",
} as const;
export type NativeHostApis = keyof typeof NativeHostApis;

/** The groups a route needs besides those every route needs. */
const perRoute: Readonly<Record<string, readonly NativeHostApis[]>> = {
  "/p2p/onboarding": ["contactsApi", "upiProfileData", "gyro", "quoxel"],
  "/sap/onboarding": ["upiProfileData", "gyro", "quoxel", "mandateDetails"],
  "/vesk-root": ["contactsApi", "veskRoot"],
  "/sap/empty": ["upiProfileData", "quoxel", "mandateDetails"],
  "/vyx-home": ["contactsApi"],
  "/autopay-pps-empty": ["upiProfileData"],
};

const everyRoute: readonly NativeHostApis[] = ["appUtils", "lanternox", "screenshot", "clipboard"];

// The Vyx home comes up without waiting for the host to attach anything.
const DELAYED_ROUTE = "/vyx-home";
const DELAY_MS = 500;

/** Asks the host to attach the native interfaces a route needs, each group once. */
export class HostApisBindingHelper {
  private static current: HostApisBindingHelper | null = null;

  static get instance(): HostApisBindingHelper {
    HostApisBindingHelper.current ??= new HostApisBindingHelper();
    return HostApisBindingHelper.current;
  }

  /** Forgets what was requested (tests). */
  static reset(): void {
    HostApisBindingHelper.current = null;
  }

  /** The wire names the host has attached, in the order they were requested. */
  readonly requested: string[] = [];

  private readonly channel = new MethodChannel("CHANNEL_REQUESTER");

  private constructor() {}

  /** The wire names `bind(route)` would ask for now, in the order they are sent. */
  namesFor(route: string): string[] {
    const groups = [...(perRoute[route] ?? []), ...everyRoute];
    return groups.map((g) => NativeHostApis[g]).filter((name) => !this.requested.includes(name));
  }

  /**
   * Completes once the host has answered (or failed to); for the Vyx home at once, with the
   * request following later. A request is sent even when no name is left.
   */
  async bind(route: string): Promise<void> {
    const names = this.namesFor(route);
    if (route === DELAYED_ROUTE) {
      clock().setTimeout(() => void this.requestChannel(names), DELAY_MS);
      return;
    }
    await this.requestChannel(names);
  }

  /** Never fails; a name counts as requested only once the host has answered without error. */
  async requestChannel(names: readonly string[]): Promise<void> {
    await safeFuture(async () => {
      await this.channel.invokeMethod("request_channel", { channel_list: [...names] });
      for (const name of names) if (!this.requested.includes(name)) this.requested.push(name);
    });
  }
}
