/*
 * Lays out one scrolling column from a protection view model: hero image, texts, a link, a payment
 * card and the closing buttons. Parts whose data is missing are left out, but the hero falls back
 * to an asset picture and the payee's logo to initials. The component keeps no state and runs no
 * action itself: a tap hands the button's own model to `onTap`, and the caller decides what
 * follows.
 */
import type { CSSProperties, ReactNode } from "react";
import { StringExtensions } from "../../../../common/ext";
import { colorToCss } from "../../../../ui/color/color";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { Ctas } from "../../../../ui/cta/ctas";
import { EdgeInsets } from "../../../../ui/cta/insets";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { CENTER } from "../../../../ui/media/layout";
import { ModuleImage } from "../../../../ui/media/module-image";
import { CachedNetworkImage } from "../../../../ui/media/network-image";
import type { TemplateCta } from "../../../../ui/models/template-cta";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../../ui/text/text-style";
import type { DeemedProtectionVm } from "../../ui/view-model-shapes";

/**
 * Shown by `Hero` both when there is no image to load and when loading one fails.
 */
export const PROTECTION_FALLBACK = "assets/svg/deemed_protection_bs.svg";

/**
 * Shared by the first and third buttons; the second takes `fullAttributes` instead.
 */
const linkAttributes = GlintoButtonAttributes.of({
  textStyle: KolvTextStyle({ fontSize: 12, fontWeight: 600, color: 0xff144cc7 }),
  fontSize: 13,
});
const fullAttributes = GlintoButtonAttributes.of({
  padding: EdgeInsets.symmetric(0, 16),
  fontSize: 14,
});
/**
 * Opaque near-black. Hex 0d is 13, so it is the same tone as the rgba(13,13,13,0.1) borders below,
 * and 0x800d0d0d on the time text is that tone at about half opacity.
 */
const dark = 0xff0d0d0d;

/** A link sizes to its label, so its row centres it; the other buttons centre their own. */
function centredIfLink(cta: TemplateCta): CSSProperties {
  // Other types get an empty object, which adds nothing when it is spread next to `marginTop` for
  // the first button or used alone as the third button's style.
  return cta.type === "light_link" ? { display: "flex", justifyContent: "center" } : {};
}

/**
 * The picture across the top of the sheet. The same fallback element serves a missing image and a
 * failed load, so the space it takes is the same height either way.
 */
function Hero({ image }: { image: string }): ReactNode {
  // Keeps a 371 by 158 shape at the current view width: a width of 371 gives a height of 158, and
  // 742 gives 316. Setting the height up front keeps the content below from jumping when the image
  // arrives.
  const height = (ViewUtils.size().width * 158) / 371;
  const fallback = (
    <div data-protection-fallback="">
      <ModuleImage
        path={PROTECTION_FALLBACK}
        width="100%"
        height={height}
        style={{ objectFit: "cover" }}
      />
    </div>
  );
  // The caller turns a null image into an empty string, so this test covers both and no request is
  // made without a URL.
  if (image === "") return fallback;
  return (
    <CachedNetworkImage
      url={image}
      width={ViewUtils.size().width}
      height={height}
      fit="cover"
      alignment={CENTER}
      placeholder={null}
      errorView={fallback}
      fadeInDuration={0}
    />
  );
}

/**
 * A round payee picture. The initials stand in for it in three cases: no logo, a logo still
 * loading and a logo that failed to load.
 */
function PayeeLogo({ logo, name }: { logo: string | null; name: string }): ReactNode {
  // Sized 38 by 38 like the image it replaces, so the swap moves nothing. When no initials can be
  // formed from the name the text is empty and the circle stays blank.
  const initials = (
    <div
      style={{
        width: 38,
        height: 38,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CustomRichText
        text={StringExtensions.getInitials(name) ?? ""}
        style={KolvTextStyle({ fontSize: 16, fontWeight: 700, color: dark })}
      />
    </div>
  );
  // `overflow: hidden` together with the 50% radius cuts the square image to a circle, and `flex:
  // none` stops a long payee name from squeezing it in the card's row.
  return (
    <div
      style={{
        width: 38,
        height: 38,
        borderRadius: "50%",
        border: "1px solid rgba(13,13,13,0.1)",
        background: "#fff",
        overflow: "hidden",
        flex: "none",
      }}
    >
      {logo ? (
        <CachedNetworkImage
          url={logo}
          width={38}
          height={38}
          fit="cover"
          alignment={CENTER}
          placeholder={initials}
          errorView={initials}
          fadeInDuration={0}
        />
      ) : (
        initials
      )}
    </div>
  );
}

/** The deemed-protection sheet's content: what the protection is, the payment, its buttons. */
export function SapDeemedProtectionWidget({
  protection: vm,
  onTap,
}: {
  protection: DeemedProtectionVm;
  /**
   * Gets the very model of the tapped button, so one handler serves all three buttons.
   */
  onTap: (cta: TemplateCta) => void;
}): ReactNode {
  // The tag text does not count here, and the tag is drawn inside the card's wrapper: a view model
  // with a tag but no payee, time or amount shows neither card nor tag.
  const hasCard = !!(vm.payeeName || vm.payeeLogo || vm.timeText || vm.amountText);
  // The card's wrapper is a flex item, so the card's 10 px top margin stays inside it; the tag
  // sits at the wrapper's top and therefore straddles the card's upper edge. The gap of 15 applies
  // only when the second and third buttons are both present, and with neither a 40 px spacer keeps
  // the bottom space. The `!` in the click handlers is needed because a narrowed property loses
  // its narrowing inside a closure; the view model is frozen, so the checked button is still there
  // at the tap.
  return (
    <div
      data-protection-sheet=""
      style={{
        display: "flex",
        flexDirection: "column",
        overflowY: "auto",
        overscrollBehavior: "none",
      }}
    >
      <Hero image={vm.image ?? ""} />
      <div style={{ height: 20 }} />
      <div style={{ padding: "0 30px", display: "flex", flexDirection: "column" }}>
        <div style={{ padding: "0 30px", display: "flex", flexDirection: "column", gap: 10 }}>
          {vm.title ? (
            <CustomRichText
              text={vm.title}
              style={KolvTextStyle({ fontSize: 20, fontWeight: 700, color: dark })}
              textAlign="center"
              maxLines={2}
              overflow="ellipsis"
            />
          ) : null}
          {vm.subtitle ? (
            <CustomRichText
              text={vm.subtitle}
              style={KolvTextStyle({ fontSize: 13, fontWeight: 500, color: 0x99121212 })}
              textAlign="center"
              maxLines={2}
              // A cut sentence must read as cut ("in 48" is not "in 48 hours").
              overflow="ellipsis"
            />
          ) : null}
        </div>
        {vm.cta1 ? (
          <div data-protection-cta1="" style={{ marginTop: 15, ...centredIfLink(vm.cta1) }}>
            <Ctas
              cta={vm.cta1}
              attributes={linkAttributes}
              centerLabel
              onClick={() => onTap(vm.cta1!)}
            />
          </div>
        ) : null}
        {hasCard ? (
          <div style={{ position: "relative", marginTop: 40 }}>
            <div
              style={{
                marginTop: 10,
                background: "#fff",
                border: "1px solid rgba(13,13,13,0.1)",
                borderRadius: 12,
                padding: "35px 20px 20px 15px",
                display: "flex",
                gap: 15,
                alignItems: "center",
              }}
            >
              {vm.payeeLogo || vm.payeeName ? (
                <PayeeLogo logo={vm.payeeLogo ?? null} name={vm.payeeName ?? ""} />
              ) : null}
              <div
                style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 5 }}
              >
                <div style={{ display: "flex", gap: 5 }}>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    {vm.payeeName ? (
                      <CustomRichText
                        text={vm.payeeName}
                        style={KolvTextStyle({ fontSize: 14, fontWeight: 700, color: dark })}
                        maxLines={1}
                        overflow="ellipsis"
                      />
                    ) : null}
                  </div>
                  {vm.amountText ? (
                    <CustomRichText
                      text={vm.amountText}
                      style={KolvTextStyle({ fontSize: 14, fontWeight: 700, color: dark })}
                    />
                  ) : null}
                </div>
                {vm.timeText ? (
                  <CustomRichText
                    text={vm.timeText}
                    style={KolvTextStyle({ fontSize: 12, fontWeight: 500, color: 0x800d0d0d })}
                    maxLines={1}
                    overflow="ellipsis"
                  />
                ) : null}
              </div>
            </div>
            {vm.tagText ? (
              <div
                data-protection-tag=""
                style={{
                  position: "absolute",
                  top: 0,
                  left: "50%",
                  transform: "translateX(-50%)",
                  background: colorToCss(vm.tagColor ?? 0xff1460ff),
                  padding: "5px 10px",
                }}
              >
                <CustomRichText
                  text={vm.tagText}
                  style={KolvTextStyle({
                    fontSize: 8,
                    fontWeight: 700,
                    letterSpacing: 1,
                    color: 0xffffffff,
                  })}
                  maxLines={1}
                />
              </div>
            ) : null}
          </div>
        ) : null}
        {vm.cta2 || vm.cta3 ? (
          <div
            style={{
              margin: "30px 0 40px",
              display: "flex",
              flexDirection: "column",
              gap: vm.cta2 && vm.cta3 ? 15 : 0,
            }}
          >
            {vm.cta2 ? (
              <Ctas
                cta={vm.cta2}
                attributes={fullAttributes}
                centerLabel
                onClick={() => onTap(vm.cta2!)}
              />
            ) : null}
            {vm.cta3 ? (
              <div style={centredIfLink(vm.cta3)}>
                <Ctas
                  cta={vm.cta3}
                  attributes={linkAttributes}
                  centerLabel
                  onClick={() => onTap(vm.cta3!)}
                />
              </div>
            ) : null}
          </div>
        ) : (
          <div style={{ height: 40 }} />
        )}
      </div>
    </div>
  );
}
