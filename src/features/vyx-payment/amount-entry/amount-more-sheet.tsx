import type { ReactNode } from "react";
import { MoreInfoWidget } from "../../../ui/decorations/more-info-widget";
import type { MoreInfoData, MoreInfoItem } from "../../../ui/models/shared/more-info";
import { vyxPaymentViewHost } from "../channel/view-host";
import type { VyxAmountTagger } from "./amount-bloc";

/** What a settings row does: a row with a deeplink is tagged and handed to the host. */
export async function onSettingSelected(
  item: MoreInfoItem,
  instrumentation: VyxAmountTagger,
  openDeeplink: (link: string) => unknown = (link) => vyxPaymentViewHost.openDeeplink(link),
): Promise<void> {
  const link = item.deeplink;
  if (link === null || link === undefined) return;
  instrumentation.tagEvent("vyx_amt_entry_settings_selected", { selected_setting: item.text });
  await openDeeplink(link);
}

/** The amount entry's settings sheet: the remote list of settings rows. */
export function VyxAmountScreenMoreBs(props: {
  instrumentation: VyxAmountTagger;
  data: MoreInfoData;
  openDeeplink?: (link: string) => unknown;
}): ReactNode {
  return (
    <div data-vyx="settings-sheet" style={{ background: "#fff" }}>
      <MoreInfoWidget
        data={props.data}
        iconSize={30}
        secondarySize={15}
        onItemTap={(item) => onSettingSelected(item, props.instrumentation, props.openDeeplink)}
      />
    </div>
  );
}
