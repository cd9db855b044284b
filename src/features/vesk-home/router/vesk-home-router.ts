import { KolvNavigator } from "../../../toolkit/navigator";
import type { VeskStatusInfo } from "../../vesk";
import type { VeskGiftInviteData } from "../models/stand-ins";

export const VESK_ROOT = "/vesk-root";

/** The home's navigation on the module's root navigator. */
export class VeskHomeRouter {
  constructor(readonly navigator: KolvNavigator = new KolvNavigator()) {}

  pushNamed<T>(route: string, args?: unknown): Promise<T | null> {
    return this.navigator.pushNamed<T>(route, { arguments: args });
  }

  /** "/vesk-status" with the info and the status, or without arguments when there is no info. */
  openTransactionStatusScreen(status: string, info: VeskStatusInfo | null): Promise<unknown> {
    return this.pushNamed("/vesk-status", info ? { statusInfo: info.toJson(), status } : undefined);
  }

  openInviteScreen(data: VeskGiftInviteData, source: string, userType: string): Promise<unknown> {
    return this.pushNamed("/vesk-gift-invite", {
      data: data.toJson(),
      source,
      user_type: userType,
    });
  }

  /** Closes every route above the home. */
  popUntilHome(): void {
    this.navigator.popUntil((route) => route.settings.name === VESK_ROOT || route.isFirst);
  }
}
