/*
 * Draws the banner of the more-info sheet, with texts and an optional link on the left and a fixed
 * 100 by 100 picture on the right, and handles a tap on that link. The tap passes the banner's CTA
 * to the shared nudge action handler, whose result decides whether the click is tagged. No state
 * is kept between renders.
 */
import type { ReactNode } from "react";
import { LinkCta } from "../../../ui/cta/link-cta";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { AssetStorageType, AssetType } from "../../../ui/models/asset";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { glintPalette } from "../../../ui/theme/palette";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import type { ThreeDotMenuBanner } from "../models/tfd-response";
import { handleSnpLinkAndWidgetNudgeAction } from "../nudges/nudge-actions";

/**
 * Passed to the action handler only. The click tag reports its own `flow_source`,
 * `overflow_menu_banner`, so changing one does not change the other.
 */
export const BANNER_SOURCE = "three_dot_banner";
export const BANNER_CLICK_TAG = "overflow_menu_banner_deeplink_clicked";

const titleStyle = KolvTextStyle({ fontSize: 16, fontWeight: 700, color: glintPalette.glintBlack });
const subtitleStyle = KolvTextStyle({
  fontSize: 12,
  fontWeight: 500,
  color: glintPalette.glintBlack_500_70,
});
const linkStyle = KolvTextStyle({
  fontSize: 12,
  fontWeight: 600,
  color: glintPalette.glintInfoBlue,
});

/** The banner's link: its CTA's action, and the click tag once that action ran. */
export function onBannerCtaTap(banner: ThreeDotMenuBanner): void {
  // The widget draws no link without a CTA, but this function is exported and can be called with
  // such a banner.
  if (!banner.cta) return;
  // The call performs the action as well as deciding on the tag, so it must run exactly once per
  // tap. A `custom` action, for example, returns false and leaves the click untagged.
  if (handleSnpLinkAndWidgetNudgeAction(banner.cta, BANNER_SOURCE)) {
    ScanAndPayEventInterceptor.tagEvent(BANNER_CLICK_TAG, {
      attributes: { flow_source: "overflow_menu_banner", id: banner.id ?? "" },
    });
  }
}

/** The promotional banner at the top of the more-info sheet; nothing without a banner. */
export function MoreInfoBsWidget({ banner }: { banner: ThreeDotMenuBanner | null }): ReactNode {
  if (!banner) return null;
  // A missing CTA and a missing label both become an empty string, so the single check further
  // down hides the link for either. Missing texts are likewise drawn empty, which keeps the
  // spacing between them.
  const label = banner.cta?.label ?? "";
  return (
    <div
      data-key="more-info-banner"
      style={{ display: "flex", flexDirection: "row", alignItems: "center", padding: 30 }}
    >
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
        <CustomRichText
          text={banner.title ?? ""}
          style={titleStyle}
          maxLines={2}
          overflow="ellipsis"
        />
        <div style={{ height: 5 }} />
        <CustomRichText
          text={banner.subtitle ?? ""}
          style={subtitleStyle}
          maxLines={2}
          overflow="ellipsis"
        />
        <div style={{ height: 10 }} />
        {label !== "" && (
          <div data-key="more-info-banner-link" style={{ alignSelf: "flex-start" }}>
            <LinkCta label={label} textStyle={linkStyle} onTap={() => onBannerCtaTap(banner)} />
          </div>
        )}
      </div>
      <div style={{ width: 100, height: 100, flex: "none" }}>
        <KolvAsset
          url={banner.asset?.url ?? ""}
          type={AssetType.image}
          storageType={AssetStorageType.network}
          width={100}
          height={100}
          fit="contain"
          showDefaultPlaceholder={false}
        />
      </div>
    </div>
  );
}
