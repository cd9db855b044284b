import { type CSSProperties, type ReactNode, useState } from "react";

// The loading screen's two vector pictures, drawn inline as copies of their files
// ("assets/svg/glint_challenge_loading.svg" and "assets/svg/glint_game_close.svg"): an <img>
// of an SVG file makes the page build a whole document for it, two of them before the screen's
// first paint, and a decode to wait for. The tests hold each copy equal to its file.

const ART_WIDTH = 360;
const ART_HEIGHT = 420;

let glows = 0;

/** The loading art at `width`, its height from its own shape. */
export function LoadingArt({ width, style }: { width: number; style?: CSSProperties }): ReactNode {
  // Its own id for each drawing: an id is the page's, and a second screen must not take the
  // first one's gradient.
  const [glow] = useState(() => `glint-loading-glow-${++glows}`);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={width}
      height={(width * ART_HEIGHT) / ART_WIDTH}
      viewBox={`0 0 ${ART_WIDTH} ${ART_HEIGHT}`}
      aria-hidden="true"
      style={{ display: "block", ...style }}
    >
      <defs>
        <radialGradient id={glow} cx="50%" cy="45%" r="55%">
          <stop offset="0" stopColor="#AA3FFF" stopOpacity="0.55" />
          <stop offset="1" stopColor="#020202" stopOpacity="0" />
        </radialGradient>
      </defs>
      <rect width="360" height="420" fill={`url(#${glow})`} />
      <g transform="translate(180 200)">
        <path
          d="M0 -86 L20 -24 L84 -24 L32 14 L52 78 L0 40 L-52 78 L-32 14 L-84 -24 L-20 -24 Z"
          fill="#FFEB34"
          stroke="#0D0D0D"
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <path d="M0 -60 L12 -20 L-8 -20 Z" fill="#FFFFFF" fillOpacity="0.7" />
      </g>
      <g fill="#FFFFFF" fillOpacity="0.8">
        <circle cx="70" cy="90" r="3" />
        <circle cx="300" cy="120" r="4" />
        <circle cx="285" cy="300" r="2.5" />
        <circle cx="60" cy="290" r="3.5" />
      </g>
    </svg>
  );
}

/** The loading screen's close icon, 34 × 34. */
export function LoadingCloseIcon(): ReactNode {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width="34"
      height="34"
      viewBox="0 0 34 34"
      aria-hidden="true"
      style={{ display: "block", flex: "none" }}
    >
      <circle
        cx="17"
        cy="17"
        r="16"
        fill="#0D0D0D"
        fillOpacity="0.55"
        stroke="#FFFFFF"
        strokeOpacity="0.35"
      />
      <path
        d="M12 12 L22 22 M22 12 L12 22"
        stroke="#FFFFFF"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}
