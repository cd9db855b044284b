/*
 * Draws the receipt card of a person-to-person payment with a black share bar directly beneath it.
 * The screen height decides the size of the picture and the bar, and the card's texts shrink by
 * the same ratio, so the layout keeps its proportions on short screens. The card and the bar are
 * separate tap targets, each debounced and each with its own callback. The whole stack sits in an
 * entrance wrapper, which here only fades. The background is the image helper's current pick, with
 * a built-in picture as the fallback.
 */
import { type ReactNode, useState } from "react";
import { Strings } from "../../../host/strings";
import { type Curve, Curves } from "../../../toolkit/animation/curves";
import { ViewUtils } from "../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import {
  P2pPpsImageCacheHelper,
  PayerAvatar,
  PPS_RECEIPT_BACKGROUNDS,
  ReceiptBackground,
  receiptDateText,
} from "../../../ui/receipt";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { useDelayedEntry } from "../views/shared/toolbar-slide";
import { payerLine, receiptSizes } from "./p2p-success-rules";

/**
 * The share bar draws one of these two icons at a third of its own height; `hasWhatsapp` decides
 * which.
 */
export const SHARE_ICON = "assets/svg/ic_share.svg";
export const WHATSAPP_ICON = "assets/svg/ic_whatsapp.svg";

/** After `delay` ms its child fades in (and moves and scales from the given start) over 300 ms. */
export function ScaleAndTranslateWidget({
  startOffset,
  startScale,
  delay,
  curve = Curves.easeIn,
  children,
}: {
  /**
   * Pixels below the final place at the start. A negative value starts above it, and 0 leaves the
   * position alone.
   */
  startOffset: number;
  /**
   * Size at the start as a factor of the final size, so 1 means no scaling.
   */
  startScale: number;
  delay: number;
  curve?: Curve;
  children?: ReactNode;
}): ReactNode {
  // One eased progress value drives opacity, shift and scale together, so the three start and
  // finish at the same moment.
  const t = curve.transform(useDelayedEntry(300, delay));
  // Runs from `startScale` at t = 0 to 1 at t = 1. A start scale of 3 gives 2 at t = 0.5, when a
  // start offset of 100 has shrunk to 50 px.
  const scale = startScale + (1 - startScale) * t;
  // The shift is listed before the scale, so its pixels are not multiplied by the scale. The
  // origin at the top centre keeps the top edge where the shift puts it while the child changes
  // size.
  return (
    <div
      data-key="scale-and-translate"
      style={{
        opacity: t,
        transformOrigin: "top center",
        transform: `translateY(${startOffset * (1 - t)}px) scale(${scale})`,
      }}
    >
      {children}
    </div>
  );
}

export interface P2pPpsReceiptProps {
  payerImage: string | null;
  /**
   * Null and the empty text both leave the note's pill out. A single spacer of 49 then takes the
   * place of the pill and the two spacers around it.
   */
  note: string | null;
  payeeName: string;
  /**
   * Null is treated as an empty name when the payer line is built. The avatar receives the null as
   * it is.
   */
  payerName: string | null;
  time: number | null;
  /**
   * Shown as given, so the caller has to format the amount, currency sign included.
   */
  amountText: string;
  /**
   * Changes only the icon of the share bar here; the label and the callback stay the same.
   */
  hasWhatsapp: boolean;
  /**
   * Fires for the bar only. The bar is a sibling of the card rather than a child, so its tap does
   * not bubble into `onTap`.
   */
  onShareTap: () => void;
  onTap: () => void;
  itemId: string | null;
}

/** The on-screen receipt card with its share bar; it fades in 500 ms after it is shown. */
export function P2pPpsReceipt(props: P2pPpsReceiptProps): ReactNode {
  // The initializer runs on the first render only, so a later pick by the helper does not swap the
  // picture under a receipt already on screen. Without a pick this is null and the plain built-in
  // background is used.
  const [background] = useState(() => P2pPpsImageCacheHelper.instance.selected?.bgImages ?? null);
  // The picture's height is 24 percent of the screen's, at most 200. A screen 800 high gives h =
  // 192, w = 165.8 and a bar of 28.1, so the whole receipt is about 220 high.
  const { h, w, bar } = receiptSizes(ViewUtils.size().height);
  // The text sizes below are meant for a picture 205 high. As h stops at 200, k is never above 200
  // / 205, about 0.976.
  const k = h / 205;
  const scaled = (size: number) => size * k;
  // Only the payee's name passes a `height`, being the one text on the card that may take two
  // lines.
  const denton = (size: number, height?: number) =>
    KolvTextStyle({ fontFamily: "Denton", fontSize: scaled(size), color: 0xff0d0d0d, height });
  // No font family is given, so the text style's own default applies. The date line passes a
  // different colour from the default here.
  const gilroy = (size: number, weight: 700 | 800, color = 0xff0d0d0d) =>
    KolvTextStyle({ fontSize: scaled(size), fontWeight: weight, color });
  // The rows share the card's height by flex weights 20, 19, 117, 10 and 22, which add up to 188.
  // The rows with content also set `minHeight: 0`, without which a tall text or avatar could keep
  // its row from shrinking to its share and push the others down. The payer, payee, amount, note
  // and date are each wrapped for occlusion, so a new text with payment data needs the same
  // wrapper.
  return (
    <ScaleAndTranslateWidget startOffset={0} startScale={1} delay={500}>
      <div data-key="p2p-receipt" style={{ position: "relative", width: w, height: h + bar }}>
        <div style={{ position: "absolute", top: 0, left: 0 }}>
          <ReceiptBackground
            url={background}
            fallback={PPS_RECEIPT_BACKGROUNDS.plain}
            width={w}
            height={h}
          />
        </div>
        <DebounceGestureDetector onTap={props.onTap}>
          <div
            data-key="p2p-receipt-card"
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: w,
              height: h,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            <div style={{ flex: 20 }} />
            <div style={{ flex: 19, minHeight: 0, display: "flex", alignItems: "center" }}>
              <PayerAvatar
                image={props.payerImage}
                name={props.payerName}
                itemId={props.itemId}
                size={scaled(19)}
              />
            </div>
            <div
              style={{
                flex: 117,
                minHeight: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                width: "100%",
              }}
            >
              <div style={{ flex: 5 }} />
              <UxCamOccludeWrapper occlude>
                <div style={{ maxWidth: 0.7 * w }}>
                  <CustomRichText
                    text={payerLine(props.payerName)}
                    style={denton(10)}
                    textAlign="center"
                    maxLines={1}
                    overflow="ellipsis"
                  />
                </div>
              </UxCamOccludeWrapper>
              <div style={{ flex: 5 }} />
              <UxCamOccludeWrapper occlude>
                <div data-key="receipt-payee" style={{ maxWidth: 0.8 * w }}>
                  <CustomRichText
                    text={props.payeeName}
                    style={denton(14, 1.1)}
                    textAlign="center"
                    maxLines={2}
                    overflow="ellipsis"
                  />
                </div>
              </UxCamOccludeWrapper>
              <div style={{ flex: 15 }} />
              <UxCamOccludeWrapper occlude>
                <div data-key="receipt-amount">
                  <CustomRichText
                    text={props.amountText}
                    style={gilroy(22, 700)}
                    maxLines={1}
                    overflow="ellipsis"
                  />
                </div>
              </UxCamOccludeWrapper>
              {props.note ? (
                <>
                  <div style={{ flex: 5 }} />
                  <UxCamOccludeWrapper occlude>
                    <div
                      style={{
                        background: "#fff",
                        borderRadius: 100,
                        maxWidth: 0.7 * w,
                        padding: `${h / 51}px ${h / 17}px ${h / 41}px`,
                        boxSizing: "border-box",
                      }}
                    >
                      <CustomRichText
                        text={props.note}
                        style={KolvTextStyle({ fontSize: 8 * Math.min(1, k), color: 0xff0d0d0d })}
                        textAlign="center"
                        maxLines={1}
                        overflow="ellipsis"
                      />
                    </div>
                  </UxCamOccludeWrapper>
                  <div style={{ flex: 44 - 15 }} />
                </>
              ) : (
                <div style={{ flex: 49 }} />
              )}
            </div>
            <div style={{ flex: 10, minHeight: 0 }}>
              <UxCamOccludeWrapper occlude>
                <CustomRichText
                  text={receiptDateText(props.time)}
                  style={gilroy(8, 700, 0x4d0d0d0d)}
                  maxLines={1}
                />
              </UxCamOccludeWrapper>
            </div>
            <div style={{ flex: 22 }} />
          </div>
        </DebounceGestureDetector>
        <DebounceGestureDetector onTap={props.onShareTap}>
          <div
            data-key="p2p-receipt-share"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: h,
              height: bar,
              background: "#000",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <div
              style={{
                display: "flex",
                alignItems: "center",
                gap: 6,
                border: "0.7px dashed rgba(255,255,255,0.7)",
                padding: "2px 8px",
              }}
            >
              <ModuleSvg
                url={props.hasWhatsapp ? WHATSAPP_ICON : SHARE_ICON}
                width={bar / 3}
                height={bar / 3}
              />
              <span style={{ fontSize: 8, fontWeight: 700, color: "#fff", letterSpacing: 0.5 }}>
                {Strings.p2p_pps_share_cta_text.value}
              </span>
            </div>
          </div>
        </DebounceGestureDetector>
      </div>
    </ScaleAndTranslateWidget>
  );
}
