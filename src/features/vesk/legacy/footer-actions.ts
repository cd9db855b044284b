import { EventsChannel } from "../../../host/analytics";
import { unawaited } from "../../../host/analytics/late-failures";
import { HapticFeedback } from "../../../host/haptics";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { VeskNativeHelper } from "../commons/native-helper";
import { currentLlFooterInfo } from "./footer-info";
import type { RevealFooter } from "./models/small-records";

/** What the partner footer asks of the host. */
export const FooterActions = {
  pressed(): void {
    HapticFeedback.vibrate();
  },

  /** The partner sheet: the new home's of the page's own footer, else the legacy one. */
  tapped(own: RevealFooter | null | undefined): void {
    if (VeskChannel.veskRootActive) {
      // The new home shows its own sheet of the page's footer; the stored one is not its own.
      const data = own?.data;
      if (data)
        unawaited(VeskNativeHelper.instance.openInfoBottomsheetT1(JSON.stringify(data.toJson())));
      return;
    }
    const stored = currentLlFooterInfo.value;
    EventsChannel.tag("vesk_open_info_clicked", {
      attributes: {
        touchpoint_page: "post_investment_screen",
        info_id_tag: stored?.data?.instrumentationTag ?? "",
      },
    });
    const data = stored?.data ?? own?.data ?? null;
    // Without data there is nothing to show: the host is not asked for an empty sheet.
    if (data) unawaited(VeskChannel.openInfoBottomsheet(data));
  },
};
