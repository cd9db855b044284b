import type { CSSProperties, ReactNode } from "react";
import { formatDatePattern } from "../../../common/format/date-pattern";
import { Money } from "../../../common/format/money";
import { StillNetworkImage } from "../../../ui/media/network-image";
import { GILROY_STACK } from "../../../ui/theme/fonts/font-stack";
import { encodeQr, type QrMatrix, QrTooLongError } from "./qr-symbol";

// The shareable cards drawn off screen; they are captured, never shown or tapped.

const WHITE = "#ffffff";
const DIM = "rgba(255, 255, 255, 0.6)";
const card: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  background: "#0d0d0d",
  color: WHITE,
  fontFamily: GILROY_STACK,
  overflow: "hidden",
};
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
  if (!url) return null;
  return (
    <div style={{ width: size, height: size, borderRadius: round ? "50%" : 0, overflow: "hidden" }}>
      <StillNetworkImage key={url} url={url} width={size} height={size} fit="cover" />
    </div>
  );
}

/** A time outside the calendar's range is left off the receipt. */
function paymentTime(millis: number | null): string | null {
  const date = new Date(millis ?? Number.NaN);
  return Number.isNaN(date.getTime()) ? null : formatDatePattern(date, "dd MMM yyyy, hh:mm a");
}

export interface P2pPpsReceiptScreenshotProps {
  imageUrl: string | null;
  payerName: string | null;
  payeeName: string | null;
  amount: string;
  note: string | null;
  timeInMillis: number | null;
  txnId: string | null;
  vpaId: string | null;
  upiAppIconUrl: string | null;
  maskedAccountNumber: string | null;
  bankLogoUrl: string | null;
}

/** The person-to-person payment receipt that the host shares as an image. */
export function P2pPpsReceiptScreenshot(props: P2pPpsReceiptScreenshotProps): ReactNode {
  const time = paymentTime(props.timeInMillis);
  const logo = props.bankLogoUrl ?? props.upiAppIconUrl;
  return (
    <div data-receipt style={{ ...card, width: 360, padding: 24 }}>
      {props.imageUrl ? (
        <div style={{ position: "absolute", inset: 0 }}>
          <StillNetworkImage key={props.imageUrl} url={props.imageUrl} fit="cover" />
        </div>
      ) : null}
      <div style={{ position: "relative", display: "flex", flexDirection: "column", gap: 8 }}>
        {props.payerName ? <p style={line(13, 500, DIM)}>{props.payerName} paid</p> : null}
        {props.payeeName ? <p style={line(18, 700)}>{props.payeeName}</p> : null}
        {props.vpaId ? <p style={line(12, 500, DIM)}>{props.vpaId}</p> : null}
        <p data-receipt-amount style={line(36, 700)}>
          {receiptAmount(props.amount)}
        </p>
        {props.note ? <p style={line(13, 500)}>{props.note}</p> : null}
        {time ? <p style={line(12, 500, DIM)}>{time}</p> : null}
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <NetworkPicture url={logo} size={20} />
          {props.maskedAccountNumber ? (
            <p style={line(12, 500, DIM)}>{props.maskedAccountNumber}</p>
          ) : null}
        </div>
        {props.txnId ? <p style={line(11, 500, DIM)}>UPI ref no. {props.txnId}</p> : null}
      </div>
    </div>
  );
}

const QUIET_ZONE = 4;

/** The QR symbol of `text` on white, with its quiet zone; nothing for text too long to encode. */
export function QrCode({ text, size }: { text: string; size: number }): ReactNode {
  let symbol: QrMatrix;
  try {
    symbol = encodeQr(text);
  } catch (error) {
    if (error instanceof QrTooLongError) return null;
    throw error;
  }
  const span = symbol.size + 2 * QUIET_ZONE;
  let path = "";
  symbol.modules.forEach((row, r) => {
    row.forEach((dark, c) => {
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
    >
      <rect width={span} height={span} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}

export interface UpiProfileScreenshotProps {
  height: number;
  width: number;
  name: string;
  vpaId: string;
  qrLink: string;
  profileUrl: string;
}

/** The user's UPI profile card, at the size the host asks for. */
export function UpiProfileScreenshot(props: UpiProfileScreenshotProps): ReactNode {
  return (
    <div
      data-profile-card
      style={{
        ...card,
        width: props.width,
        height: props.height,
        padding: 24,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        textAlign: "center",
      }}
    >
      <NetworkPicture url={props.profileUrl} size={64} round />
      <p style={line(18, 700)}>{props.name}</p>
      <p style={line(13, 500, DIM)}>{props.vpaId}</p>
      <QrCode text={props.qrLink} size={Math.max(0, Math.min(props.width, props.height) * 0.6)} />
    </div>
  );
}

/** The receipt's amount: a plain decimal text grouped and in paise as money is shown, else as sent. */
export function receiptAmount(text: string): string {
  const bare = text.trim().replace(/,/g, "");
  return /^\d+(\.\d+)?$/.test(bare) ? Money.rupees(Number(bare)) : `\u20B9${text}`;
}
