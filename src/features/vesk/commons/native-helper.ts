import { VeskChannel, VeskGuestApi, VeskHomeHandler } from "../../../host/interfaces/vesk";
import { navigator } from "../../../toolkit/navigator";
import { Broadcast } from "./broadcast";
import { type VeskHomeNotifyAction, type VeskNativeAction, veskNativeActions } from "./enums";

/** The product's one holder of its host interface. */
export class VeskNativeHelper extends VeskHomeHandler {
  static #instance: VeskNativeHelper | null = null;

  static get instance(): VeskNativeHelper {
    VeskNativeHelper.#instance ??= new VeskNativeHelper();
    return VeskNativeHelper.#instance;
  }
}

export type VeskData = Readonly<Record<string, unknown>>;

export interface VeskNativeNotifierObject {
  readonly action: VeskNativeAction;
  readonly data: VeskData | null;
}

export interface VeskHomeNotifyEvent {
  readonly action: VeskHomeNotifyAction;
  readonly data: VeskData | null;
}

const VESK_ROOT = "/vesk-root";

function asData(data: ReadonlyMap<string, unknown> | VeskData | null | undefined): VeskData | null {
  if (data === null || data === undefined) return null;
  return data instanceof Map ? Object.fromEntries(data) : (data as VeskData);
}

/**
 * The receiver of the host's calls to the product, posted for the home. A disposed receiver
 * is done with, but the next `instance` is a fresh one, so a home opened again in the same
 * web view hears the host again.
 */
export class VeskGuestApiHelper implements VeskGuestApi {
  static #instance: VeskGuestApiHelper | null = null;
  /** The receiver installed as the host's `VeskGuestApi`, if any. */
  static #registered: VeskGuestApiHelper | null = null;

  static get instance(): VeskGuestApiHelper {
    if (VeskGuestApiHelper.#instance === null || VeskGuestApiHelper.#instance.#disposed) {
      VeskGuestApiHelper.#instance = new VeskGuestApiHelper();
    }
    return VeskGuestApiHelper.#instance;
  }

  /** Installs the current receiver as the host's `VeskGuestApi`, as a home's builder does. */
  static setup(): VeskGuestApiHelper {
    const helper = VeskGuestApiHelper.instance;
    VeskGuestApi.setup(helper);
    VeskGuestApiHelper.#registered = helper;
    VeskChannel.markVeskRootActive();
    // The older channel's refresh goes on the bus only once a new home is active.
    postHomeRefreshOnBus();
    return helper;
  }

  #disposed = false;
  readonly #actions = new Broadcast<VeskNativeNotifierObject>();

  private constructor() {}

  get actionStream() {
    return this.#actions.stream;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  handleAction(action: string, data: ReadonlyMap<string, unknown> | null): void {
    const matched = veskNativeActions.find((name) => name === action);
    if (matched) this.#post(matched, asData(data));
  }

  showStatusScreen(statusInfo: string, status: string): void {
    if (this.#disposed) return;
    this.#post("showTransactionStatus", { statusInfo, status });
  }

  toInviteLanding(inviteScreenData: string, depositUserState: string): void {
    if (this.#disposed) return;
    this.#post("toInviteLanding", { inviteScreenData, depositUserState });
  }

  popUntilHome(refresh: boolean | null): void {
    if (this.#disposed) return;
    if (refresh === true) this.#post("refreshHome", null);
    navigator()?.popUntil((route) => route.settings.name === VESK_ROOT);
  }

  refreshHome(): void {
    if (this.#disposed) return;
    this.#post("refreshHome", null);
  }

  /** Done with: drops later calls, and takes its host handlers away when installed. */
  dispose(): void {
    this.#disposed = true;
    this.#actions.close();
    if (VeskGuestApiHelper.#registered === this) {
      VeskGuestApiHelper.#registered = null;
      VeskGuestApi.setup(null);
    }
  }

  #post(action: VeskNativeAction, data: VeskData | null): void {
    this.#actions.add({ action, data });
  }
}

const homeEvents = new Broadcast<VeskHomeNotifyEvent>();

/** The home's bus: other screens ask it to refresh or to show a transaction status. */
export const VeskHomeNotifier = {
  get stream() {
    return homeEvents.stream;
  },

  /** Dropped while nobody listens. */
  addEvent(event: VeskHomeNotifyEvent): void {
    homeEvents.add(event);
  },
};

/** What the older channel's refresh posts while the new home is active. */
export function postHomeRefreshOnBus(): void {
  // biome-ignore lint/correctness/useHookAtTopLevel: a setter of the channel, not a React hook.
  VeskChannel.useHomeRefresh(() =>
    VeskHomeNotifier.addEvent({ action: "refreshHome", data: null }),
  );
}
