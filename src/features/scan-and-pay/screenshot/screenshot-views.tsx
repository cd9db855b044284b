/*
 * Draws the shareable UPI profile card and formats the amount text for the payment receipt. The
 * card's props pass through a wrapper that fits the card to the screen, then into a fixed column
 * of picture, name, UPI ID and QR code. The QR code is encoded during rendering and drawn as a
 * single SVG path, so it needs no loading step. Pictures come by URL, and an empty URL counts as
 * no picture throughout.
 */
import type { CSSProperties, ReactNode } from "react";
import { Money } from "../../../common/format/money";
import { GyroBackgroundWidget } from "../../../ui/gyro";
import { ModuleSvg } from "../../../ui/media";
import { StillNetworkImage } from "../../../ui/media/network-image";
import { FittedToScreen } from "../../../ui/receipt/fitted-to-screen";
import { GILROY_STACK } from "../../../ui/theme/fonts/font-stack";
import { encodeQr, type QrMatrix, QrTooLongError } from "./qr-symbol";

// The shareable cards drawn off screen; they are captured, never shown or tapped.

const WHITE = "#ffffff";
/**
 * The base style of a card. `ProfileCard` spreads it first and then sets its own size and
 * background, so the background here does not show there.
 */
const card: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  background: "#0d0d0d",
  color: WHITE,
  fontFamily: GILROY_STACK,
  overflow: "hidden",
};
/**
 * Text may break at any character, because a long UPI ID has no spaces and would otherwise run
 * past the card's clipped edge.
 */
const line = (size: number, weight: number, color = WHITE): CSSProperties => ({
  margin: 0,
  fontSize: size,
  fontWeight: weight,
  color,
  overflowWrap: "anywhere",
});

function NetworkPicture({
  url,
  size,
  round = false,
}: {
  url: string | null;
  size: number;
  round?: boolean;
}): ReactNode {
  // Catches the empty string as well as null. Below, the URL is also the key, so a changed URL
  // mounts a new image instead of reusing the old one's state.
  if (!url) return null;
  return (
    <div style={{ width: size, height: size, borderRadius: round ? "50%" : 0, overflow: "hidden" }}>
      <StillNetworkImage key={url} url={url} width={size} height={size} fit="cover" />
    </div>
  );
}

/**
 * Counted in modules, on each side of the symbol.
 */
const QUIET_ZONE = 4;

/**
 * The QR symbol of `text` with its quiet zone, dark modules on `ground` unless `inverted`
 * (light modules on dark); nothing for text too long to encode.
 */
export function QrCode({
  text,
  size,
  inverted = false,
}: {
  text: string;
  size: number;
  inverted?: boolean;
}): ReactNode {
  let symbol: QrMatrix;
  try {
    symbol = encodeQr(text);
  } catch (error) {
    // Only the length error turns into an empty place; anything else is a fault and goes on to the
    // caller.
    if (error instanceof QrTooLongError) return null;
    throw error;
  }
  // The view box is measured in modules and `size` only scales it: version 1 has 21 modules, so
  // the span is 29.
  const span = symbol.size + 2 * QUIET_ZONE;
  let path = "";
  symbol.modules.forEach((row, r) => {
    row.forEach((dark, c) => {
      // One closed unit square per dark module, with the column as x and the row as y. The module
      // at row 0, column 2 becomes `M6 4h1v1h-1z`.
      if (dark) path += `M${c + QUIET_ZONE} ${r + QUIET_ZONE}h1v1h-1z`;
    });
  });
  return (
    <svg
      data-profile-qr
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox={`0 0 ${span} ${span}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="UPI QR code"
      style={{ display: "block" }}
    >
      <rect width={span} height={span} fill={inverted ? "#000000" : "#ffffff"} />
      <path d={path} fill={inverted ? "#ffffff" : "#000000"} />
    </svg>
  );
}

const PENCIL = "assets/svg/ic_avatar_edit_pencil.svg";
const FALLBACK_AVATAR = "assets/svg/ic_fallback_avatar.svg";
const NAME_LOGO = "assets/svg/ic_kolv_name_logo.svg";

/** The user's picture in a black circle with the edit pencil; the fallback avatar without one. */
export function UpiProfileLogo({
  url,
  radius = 30,
}: {
  url: string | null;
  radius?: number;
}): ReactNode {
  // The padding also widens the outer circle. With the default radius a picture gets 60 + 10 = 70
  // pixels, the fallback 60 + 20 = 80.
  const pad = url ? 5 : 10;
  // The fallback adds the padding back, so it is drawn 40 + 20 = 60 wide, the same as a picture.
  const inner = radius * 2 - 2 * pad;
  return (
    <div
      data-profile-logo={url ? "picture" : "fallback"}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: radius * 2 + 2 * pad,
        height: radius * 2 + 2 * pad,
        padding: pad,
        borderRadius: "50%",
        background: "#000000",
        border: "0.5px solid #ffffff",
      }}
    >
      <div style={{ width: "100%", height: "100%", borderRadius: "50%", overflow: "hidden" }}>
        {url ? (
          <NetworkPicture url={url} size={radius * 2} round />
        ) : (
          <ModuleSvg
            url={FALLBACK_AVATAR}
            width={inner + 2 * pad}
            height={inner + 2 * pad}
            showDefaultPlaceholder={false}
          />
        )}
      </div>
      <div style={{ position: "absolute", right: 0, bottom: 0 }}>
        <ModuleSvg url={PENCIL} width={22} height={22} showDefaultPlaceholder={false} />
      </div>
    </div>
  );
}

export interface UpiProfileScreenshotProps {
  height: number;
  width: number;
  name: string;
  vpaId: string;
  qrLink: string;
  /**
   * Null or empty makes the card draw a plain ring in place of the picture.
   */
  profileUrl: string | null;
}

const cardText: CSSProperties = { ...line(14, 600), textAlign: "center" };

/**
 * The shareable card of the user's UPI profile: picture, name, UPI ID and the payable QR code,
 * dark on white, over the still grid.
 */
export function UpiProfileScreenshot(props: UpiProfileScreenshotProps): ReactNode {
  // Wider than a small screen: scaled down whole, or its right edge is lost from the image.
  return (
    <FittedToScreen width={props.width} height={props.height}>
      <ProfileCard {...props} />
    </FittedToScreen>
  );
}

/**
 * Width and height are repeated on the card, the background and the column, so that all three
 * cover the same area. `UpiProfileLogo` is used only when there is a URL; its fallback avatar does
 * not appear on this card.
 */
function ProfileCard(props: UpiProfileScreenshotProps): ReactNode {
  return (
    <div
      data-profile-card
      style={{ ...card, width: props.width, height: props.height, background: "#000000" }}
    >
      <GyroBackgroundWidget
        isGyroEnabled={false}
        screenSize={{ width: props.width, height: props.height }}
        child={
          <div
            style={{
              width: props.width,
              height: props.height,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            <div style={{ height: 150, flex: "none" }} />
            {props.profileUrl ? (
              <UpiProfileLogo url={props.profileUrl} />
            ) : (
              <div
                style={{
                  width: 54,
                  height: 54,
                  boxSizing: "border-box",
                  borderRadius: "50%",
                  border: "1px solid #ffffff",
                }}
              />
            )}
            <div style={{ height: 15 }} />
            <p style={cardText}>{props.name}</p>
            <div style={{ height: 15 }} />
            <p style={cardText}>{props.vpaId}</p>
            <div style={{ height: 48 }} />
            <div style={{ padding: 14, background: "#ffffff", border: "1px solid #ffffff" }}>
              <QrCode text={props.qrLink} size={188} />
            </div>
            <div style={{ height: 50 }} />
            <ModuleSvg url={NAME_LOGO} width={32} height={38} showDefaultPlaceholder={false} />
          </div>
        }
      />
    </div>
  );
}

/** The receipt's amount: a plain decimal text grouped and in paise as money is shown, else as sent. */
export function receiptAmount(text: string): string {
  // Commas are dropped only for the test and the number: "1,250.50" is passed on as 1250.5. A text
  // such as "-5" or an empty one fails the test and is shown unchanged behind the rupee sign.
  const bare = text.trim().replace(/,/g, "");
  return /^\d+(\.\d+)?$/.test(bare) ? Money.rupees(Number(bare)) : `\u20B9${text}`;
}
