import { safeFuture } from "../../../common/safe";
import { VeskChannel } from "../../../host/interfaces/vesk";
import type { FooterData } from "../../vesk/shared";

/** What the reveal pager's views ask of the host. */
export const RevealHost = {
  backPressed(): void {
    void safeFuture(() => VeskChannel.backPressed());
  },
  openInfoBottomsheet(data: FooterData | null): void {
    void safeFuture(() => VeskChannel.openInfoBottomsheet(data));
  },
  /** Completes the intro, then asks for the amount slider behind the health gate. */
  startFirstDeposit(): void {
    void safeFuture(() => VeskChannel.introCompleted());
    VeskChannel.processCtaAction("new_deposit", null, null, null, null, null);
  },
};
