/*
 * Draws a centred card with an optional picture, title and subtitle above a button that leads to
 * the contacts permission. The picture and texts come from the nudge, while the button is built
 * here and is the same for every nudge. A tap is only passed on to the caller, and nothing in the
 * card asks for the permission itself.
 */
import type { ReactNode } from "react";
import { Strings } from "../../../host/strings/screens/p2p-home";
import { ShowUp } from "../../../ui/animations/show-up";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { TemplateCta } from "../../../ui/models/template-cta";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import type { P2pHomeContactNudge } from "../models/home-templates";
import { storageOf } from "./asset-storage";

/**
 * Turned into CSS once when the module loads, so all renders share the same objects.
 */
const titleStyle = textStyleToCss(
  KolvTextStyle({ fontFamily: "Denton", fontSize: 20, color: 0xff000000 }),
);
const subtitleStyle = textStyleToCss(
  KolvTextStyle({ fontSize: 12, fontWeight: 500, color: 0x80000000 }),
);

/** The card that asks for the contacts permission; nothing when the nudge says not to show. */
export function P2pContactNudgeWidget({
  onCtaClick,
  nudge,
}: {
  /**
   * The caller starts the permission request here; it gets no arguments it could tell the nudge
   * by.
   */
  onCtaClick: () => void;
  nudge: P2pHomeContactNudge | null;
}): ReactNode {
  // Only an explicit false hides the card: a nudge whose flag is null or undefined still shows.
  if (nudge === null || nudge.showContactNudge === false) return null;
  // Takes three values, smallest first, and picks by the height of the screen, so the card
  // tightens on short screens.
  const byHeight = ViewUtils.getValueByScreenHeight;
  // Made locally, so the card has a button even when the nudge brings no picture or text.
  const cta = new TemplateCta({
    type: "light_flat_border",
    label: Strings.p2p_onboard_permission_cta_txt.value,
    title: "",
    action: "check_permission",
    showArrow: true,
  });
  // The spacers stand outside the conditions, so the gaps stay when a part is absent. The
  // picture's box has the picture's own height, which keeps the texts in place while it loads.
  return (
    <div
      data-testid="p2p-contact-nudge"
      style={{
        margin: "0 30px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      {nudge.asset && (
        <div style={{ height: byHeight(80, 100, 140) }}>
          <KolvAsset
            url={nudge.asset.url}
            type={nudge.asset.type}
            storageType={storageOf(nudge.asset.url)}
            height={byHeight(80, 100, 140)}
            shouldLoop
            showDefaultPlaceholder={false}
          />
        </div>
      )}
      <div style={{ height: byHeight(3, 4, 6) }} />
      {nudge.title && (
        <ShowUp>
          <div style={titleStyle}>{nudge.title}</div>
        </ShowUp>
      )}
      <div style={{ height: 5 }} />
      {nudge.subtitle && (
        <ShowUp>
          <div style={subtitleStyle}>{nudge.subtitle}</div>
        </ShowUp>
      )}
      <div style={{ height: byHeight(10, 13, 25) }} />
      <Ctas
        cta={cta}
        onClick={onCtaClick}
        attributes={GlintoButtonAttributes.of({
          padding: { left: 20, right: 20, top: 10, bottom: 10 },
          textStyle: KolvTextStyle({ fontSize: 14, fontWeight: 700, color: 0xff000000 }),
        })}
      />
    </div>
  );
}
