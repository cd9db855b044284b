/*
 * Draws the person-to-person receipt as a fixed-size design meant to be captured as a picture. The
 * exported screenshot component wraps the design in a scaler, so the layout itself works in design
 * pixels whatever the screen. The design stacks two layers: a background, taken from the pair
 * picked for the current success screen or else built in, and a centred column of avatar, names,
 * amount, note, logos and date. The pick is shared module state read once at mount, so it has to
 * be made before the receipt mounts. Missing values drop their own piece, while fixed-height
 * blocks hold the column's rhythm.
 */
import type { ReactNode } from "react";
import { useState } from "react";
import { StringExtensions } from "../../common/ext/string-extensions";
import { DateHelper } from "../../common/format/date-helper";
import { Strings } from "../../host/strings";
import { BgPickerHelper } from "../avatars/bg-picker-helper";
import { LeadingInitialsWidget } from "../avatars/initials-avatars";
import { CircledNetworkImage } from "../avatars/payee-avatars";
import { ModuleSvg } from "../media/kolv-asset";
import { StillNetworkImage } from "../media/network-image";
import { UxCamOccludeWrapper } from "../occlusion/uxcam-occlude-wrapper";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle } from "../text/text-style";
import { FittedToScreen } from "./fitted-to-screen";
import { PPS_RECEIPT_BACKGROUNDS, ReceiptBackgroundChoice } from "./receipt-backgrounds";

// The person-to-person receipt image, drawn off screen and shared: the success view and the
// screenshot route both draw it.

export function ReceiptBackground({
  url,
  fallback,
  width,
  height,
}: {
  /**
   * Null and empty both mean that the built-in picture is drawn alone.
   */
  url: string | null;
  fallback: string;
  width: number;
  height: number;
}): ReactNode {
  // Built before the check because both outcomes use it: alone without a url, or as the layer
  // under the network picture.
  const builtIn = (
    <ModuleSvg
      url={fallback}
      width={width}
      height={height}
      fit="contain"
      showDefaultPlaceholder={false}
    />
  );
  if (!url) return builtIn;
  return <StillNetworkImageOr url={url} width={width} height={height} fallback={builtIn} />;
}

/**
 * Keeps the fallback mounted beneath the network picture instead of swapping one for the other.
 * The later sibling paints on top, so the fallback shows wherever the network picture paints
 * nothing.
 */
function StillNetworkImageOr(props: {
  url: string;
  width: number;
  height: number;
  fallback: ReactNode;
}): ReactNode {
  // Both layers are absolutely positioned and add no height, so this box needs its explicit size;
  // being relative, it is also what their inset of 0 refers to.
  return (
    <div style={{ position: "relative", width: props.width, height: props.height }}>
      <div style={{ position: "absolute", inset: 0 }}>{props.fallback}</div>
      <div style={{ position: "absolute", inset: 0 }}>
        <StillNetworkImage
          url={props.url}
          width={props.width}
          height={props.height}
          fit="contain"
        />
      </div>
    </div>
  );
}

/** The payer's avatar of a receipt: the picture, or the initials on the payee's pattern. */
export function PayerAvatar({
  image,
  name,
  itemId,
  size,
}: {
  image: string | null;
  name: string | null;
  /**
   * Key for the pattern behind the initials; when null, the initials themselves are the key, so
   * the same initials ask for the same pattern.
   */
  itemId: string | null;
  size: number;
}): ReactNode {
  const initials = StringExtensions.getInitials(name ?? "") ?? "";
  // Made even when there is a picture, since CircledNetworkImage takes it as its fallback at the
  // same size.
  const avatar = (
    <LeadingInitialsWidget
      initials={initials}
      size={size}
      backgroundSvgPath={BgPickerHelper.instance.getBgSvgAssetPath(itemId ?? initials)}
    />
  );
  // The wrapper encloses both branches, so the initials are occluded just as the picture is.
  return (
    <UxCamOccludeWrapper occlude>
      {image ? <CircledNetworkImage url={image} size={size} fallback={avatar} /> : avatar}
    </UxCamOccludeWrapper>
  );
}

/** The receipt's date line, upper case; none without a time. */
export const receiptDateText = (time: number | null) =>
  time === null ? null : DateHelper.millisToFormattedDateTime(time).toUpperCase();

export interface P2pPpsReceiptScreenshotProps {
  payerImage: string | null;
  /**
   * Used twice: for the avatar's initials and for the truncated line under it. Null counts as an
   * empty name.
   */
  payerName: string | null;
  payeeName: string;
  /**
   * Drawn exactly as given, so the caller does the formatting.
   */
  amountText: string;
  /**
   * Null or empty draws no bubble, but its 135-high block stays, so the logos below do not move
   * up.
   */
  note: string | null;
  /**
   * In milliseconds. Only null means no time; 0 is formatted as a real moment.
   */
  time: number | null;
  /**
   * Null or empty leaves the date alone at the left of the bottom row.
   */
  transactionId: string | null;
  payeeVpa: string | null;
  upiAppIcon: string | null;
  itemId: string | null;
  accountText: string | null;
  bankLogo: string | null;
}

const serif = (fontSize: number, height: number) =>
  KolvTextStyle({ fontFamily: "Denton", fontSize, height, color: 0xff0d0d0d });

/**
 * Shared by the scaler and the design's root, which must agree. The background is given the same
 * 371 and 578 as literals, so a change of size has to reach those too. The column's fixed heights,
 * with the 40 avatar, add up to 482, leaving 96 for the amount, the copy line and the bottom row.
 */
const DESIGN = { width: 371, height: 578 } as const;

/** The shared receipt image: a fixed 371 × 578 design drawn off screen into a PNG. */
export function P2pPpsReceiptScreenshot(props: P2pPpsReceiptScreenshotProps): ReactNode {
  // On a 320-wide screen the scale is 320 / 371, about 0.863, and the box becomes 320 by about
  // 499; on a 411-wide screen it stays 1 and nothing is transformed.
  return (
    <FittedToScreen {...DESIGN}>
      <ReceiptDesign {...props} />
    </FittedToScreen>
  );
}

function ReceiptDesign(props: P2pPpsReceiptScreenshotProps): ReactNode {
  // The lazy initialiser runs only on mount, so a later pick cannot change the background of a
  // receipt already being drawn. No pair, or a pair without this picture, gives null and so the
  // built-in one.
  const [background] = useState(() => ReceiptBackgroundChoice.selected?.bgImagesWa ?? null);
  // Only a null account text lets the payee's VPA stand in; if the result is null or empty, the
  // whole row is left out.
  const detail = props.accountText ?? props.payeeVpa;
  // Chosen by the same account text, so a bank logo never sits beside a VPA. Without an icon the
  // text stands alone.
  const detailIcon = props.accountText ? props.bankLogo : props.upiAppIcon;
  const corner = KolvTextStyle({ fontSize: 10, fontWeight: 800, color: 0x4d0d0d0d });
  return (
    <div
      data-key="p2p-receipt-screenshot"
      style={{ position: "relative", ...DESIGN, background: "#F6F1E7" }}
    >
      <div style={{ position: "absolute", inset: 0 }}>
        <ReceiptBackground
          url={background}
          fallback={PPS_RECEIPT_BACKGROUNDS.messaging}
          width={371}
          height={578}
        />
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: 50 }} />
        <PayerAvatar
          image={props.payerImage}
          name={props.payerName}
          itemId={props.itemId}
          size={40}
        />
        <div style={{ height: 10 }} />
        <div
          style={{
            width: 296.8,
            height: 150,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <CustomRichText
            text={StringExtensions.getTruncatedTextWithLineLimit(props.payerName ?? "")}
            style={serif(20, 1.25)}
            textAlign="center"
            maxLines={2}
          />
          <div style={{ height: 5 }} />
          <CustomRichText
            text={props.payeeName}
            style={serif(32, 1.1)}
            textAlign="center"
            maxLines={2}
            overflow="ellipsis"
          />
          <div style={{ height: 5 }} />
          {detail ? (
            <div style={{ display: "flex", alignItems: "center", gap: 5 }}>
              {detailIcon ? (
                <StillNetworkImage url={detailIcon} width={15} height={15} fit="contain" />
              ) : null}
              <CustomRichText
                text={detail}
                style={KolvTextStyle({ fontSize: 14, fontWeight: 600, color: 0xff0d0d0d })}
                textAlign="center"
                maxLines={2}
              />
            </div>
          ) : null}
        </div>
        <CustomRichText
          text={props.amountText}
          style={KolvTextStyle({ fontSize: 40, fontWeight: 800, color: 0xff0d0d0d })}
          maxLines={2}
        />
        <div style={{ height: 10 }} />
        <div
          style={{ height: 135, display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          {props.note ? (
            <div
              style={{
                background: "#fff",
                borderRadius: 100,
                maxWidth: 259.7,
                padding: "7px 15px 8px",
              }}
            >
              <CustomRichText
                text={props.note}
                style={KolvTextStyle({ fontSize: 12, fontWeight: 600, color: 0xff0d0d0d })}
                textAlign="center"
                maxLines={3}
                overflow="ellipsis"
              />
            </div>
          ) : null}
        </div>
        <CustomRichText
          text={Strings.p2p_pps_share_screenshot_logo_copy.value}
          style={KolvTextStyle({ fontSize: 10, color: 0xb30d0d0d })}
        />
        <div style={{ height: 5 }} />
        <ModuleSvg
          url="assets/svg/ic_kolv_logo_with_name.svg"
          width={80}
          height={25}
          showDefaultPlaceholder={false}
        />
        <div style={{ height: 8 }} />
        <ModuleSvg
          url="assets/svg/pToP/powered_by_upi.svg"
          width={96}
          height={13}
          showDefaultPlaceholder={false}
        />
        <div style={{ height: 36 }} />
        <div style={{ width: 351, display: "flex", justifyContent: "space-between" }}>
          <CustomRichText text={receiptDateText(props.time)} style={corner} maxLines={1} />
          {props.transactionId ? (
            <CustomRichText
              text={`${Strings.p2p_pps_txn_id_title.value}: ${props.transactionId}`}
              style={corner}
              maxLines={1}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}
