/*
 * Draws a list of extra options on the P2P home, built from the home state by moreActionsOf for
 * one template. HomeSection gives the row its own presenter: the view adds events to it, and the
 * handler receives each one together with the current items. Becoming visible and being tapped are
 * both tagged for analytics, and a tap may then leave the page through HomePageHost. A null view
 * model draws nothing.
 */
import type { ReactNode } from "react";
import { createPresentation } from "../../../arch/presentation";
import { MoreInfoContentListItemWidget } from "../../../ui/decorations/more-info-widget";
import { VisDetector } from "../../../ui/decorations/vis-detector";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import type { MoreInfoItem } from "../../../ui/models/shared/more-info";
import { SAPCtaAction } from "../../../ui/models/shared/sap-cta-action";
import { ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import { HomePageHost } from "../channel/home-page-host";
import { HomeSection } from "./section-frame";
import { moreActionsOf } from "./section-models";

type ActionsEvent =
  { readonly type: "itemTap"; readonly item: MoreInfoItem } | { readonly type: "viewed" };
const Actions = createPresentation<readonly MoreInfoItem[] | null, ActionsEvent>(
  "P2pHomeMoreActionsVm",
);

export function P2pHomeMoreActionsBuilder({ templateId }: { templateId: string }): ReactNode {
  return (
    <HomeSection
      token={Actions}
      convert={(s) => moreActionsOf(s, templateId)}
      handle={(bloc) => (event, items) => {
        // The return in this branch also narrows the event type, so the code below it can read the
        // tapped item.
        if (event.type === "viewed") {
          bloc.instrumentation.tagEvent("p2p_home_page_settings_land", {
            no_of_options: items?.length ?? 0,
            option_text: (items ?? []).map((i) => i.text),
            position_of_option: "bottom",
          });
          return;
        }
        const { item } = event;
        // Null and "" both report as "empty", so the tag has a cta_type even for a row without
        // text.
        ScanAndPayEventInterceptor.tagEvent("snp_options_cta", {
          attributes: { cta_type: item.text || "empty", position_of_option: "bottom" },
        });
        // The action and its matching address must both be present. A deepLink item with no
        // deeplink is tagged but opens nothing, even if it carries a weblink.
        if (item.action === SAPCtaAction.deepLink && item.deeplink)
          HomePageHost.openDeeplink(item.deeplink);
        else if (item.action === SAPCtaAction.weblink && item.weblink)
          HomePageHost.openWeblink(item.weblink);
      }}
      view={(items) => (items ? <MoreActionsView items={items} /> : null)}
    />
  );
}

function MoreActionsView({ items }: { items: readonly MoreInfoItem[] }): ReactNode {
  // Resolves to the presenter HomeSection provides, so this view must be rendered inside that
  // section.
  const wrapper = Actions.usePresentation();
  // The detector's key is built from the texts in order, such as "Help|Settings", so changing a
  // text or the order changes the key.
  return (
    <VisDetector
      keyValue={items.map((i) => i.text).join("|")}
      visibilityThreshold={1}
      onVisible={() => wrapper.add({ type: "viewed" })}
    >
      <div data-section="more-actions" style={{ paddingTop: 7 }}>
        {items.map((item, i) => (
          <DebounceGestureDetector
            key={item.id ?? i}
            onTap={() => wrapper.add({ type: "itemTap", item })}
          >
            {/* The shared row brings the 30 at each side; one more above and below makes 10. */}
            <div style={{ padding: "1px 0" }} data-testid="p2p-more-action">
              <MoreInfoContentListItemWidget iconUrl={item.icon1Url} text={item.text} size={30} />
            </div>
          </DebounceGestureDetector>
        ))}
      </div>
    </VisDetector>
  );
}
