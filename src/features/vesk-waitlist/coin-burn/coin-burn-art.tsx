/*
 * Draws three SVG layers, the coin machine, the dropping coin and the celebration, from the
 * current value of the controller each is given. The components start no animation themselves:
 * they turn that one number into offsets, opacities and sizes, while the cubit moves the machine
 * and celebration controllers. The machine's phases are cut at the same MACHINE fractions the
 * cubit animates between, so both move together when those change. The celebration's 27/65 is
 * written out here and has to stay equal to the cubit's CELEBRATION_LOOP.
 */
import type { ReactNode } from "react";
import { type AnimationController, useAnimationValue } from "../../../toolkit/animation";
import { MACHINE } from "./coin-burn-cubit";

// The module's own vector artwork of the coin burn, drawn from its controllers' values: the
// machine (idle glow up to 70/150, shake between 71/150 and 74/150, lit up to the end), the
// coin dropping into its slot, and the celebration's burst.

const GOLD = "#FFC83D";
const GOLD_DARK = "#C98A00";

/** The coin machine at its controller's value. */
export function CoinMachine({ controller }: { controller: AnimationController }): ReactNode {
  const v = useAnimationValue(controller);
  // Clamped so that the run-up from 0 to 35/150 keeps the glow at its base instead of feeding the
  // sine a negative phase.
  const idle = Math.min(
    1,
    Math.max(0, (v - MACHINE.idleStart) / (MACHINE.idleEnd - MACHINE.idleStart)),
  );
  // Half a sine wave per idle pass: 0.35 at 35/150, 0.65 at 52.5/150 and back towards 0.35 at
  // 70/150, so the repeat wraps without a visible jump. From 70/150 on it holds at 0.7.
  const glow = v < MACHINE.idleEnd ? 0.35 + 0.3 * Math.sin(idle * Math.PI) : 0.7;
  // The 1e-6 is slack for rounding at the loop's upper end. This flag also sets the progress bar's
  // least width, which would otherwise drop there from 26.4 to 8.8.
  const shaking = v >= MACHINE.shakeStart && v <= MACHINE.shakeEnd + 1e-6;
  const shakePhase = (v - MACHINE.shakeStart) / (MACHINE.shakeEnd - MACHINE.shakeStart);
  // One full swing per pass, 4 units right at a quarter and 4 left at three quarters. It starts
  // and ends at 0, so repeated passes join smoothly.
  const dx = shaking ? Math.sin(shakePhase * Math.PI * 2) * 4 : 0;
  // Runs from 0 at 74/150 to 1 at the controller's end, for example 0.5 at 112/150. It cross-fades
  // the letter into the tick, fills the bar and strengthens the ring and the glow.
  const lit = v > MACHINE.shakeEnd ? (v - MACHINE.shakeEnd) / (1 - MACHINE.shakeEnd) : 0;
  return (
    <svg
      data-testid="coin-machine"
      viewBox="0 0 220 260"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMax meet"
      role="img"
      aria-label="coin machine"
    >
      <defs>
        <linearGradient id="cm-body" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#2B2B33" />
          <stop offset="1" stopColor="#141418" />
        </linearGradient>
        <radialGradient id="cm-glow">
          <stop offset="0" stopColor={GOLD} stopOpacity={glow + lit * 0.3} />
          <stop offset="1" stopColor={GOLD} stopOpacity="0" />
        </radialGradient>
      </defs>
      <ellipse cx="110" cy="120" rx="105" ry="95" fill="url(#cm-glow)" />
      <g transform={`translate(${dx} 0)`}>
        <rect
          x="40"
          y="70"
          width="140"
          height="170"
          rx="22"
          fill="url(#cm-body)"
          stroke="#3D3D47"
          strokeWidth="2"
        />
        <rect
          x="80"
          y="82"
          width="60"
          height="10"
          rx="5"
          fill="#0A0A0C"
          stroke={GOLD_DARK}
          strokeWidth="1.5"
        />
        <circle
          cx="110"
          cy="150"
          r="34"
          fill="#0F0F12"
          stroke={GOLD}
          strokeOpacity={0.4 + lit * 0.6}
          strokeWidth="3"
        />
        <path
          d="M96 150 l10 10 l18 -22"
          fill="none"
          stroke={GOLD}
          strokeWidth="5"
          strokeLinecap="round"
          strokeLinejoin="round"
          opacity={lit}
        />
        <text
          x="110"
          y="157"
          textAnchor="middle"
          fontFamily="Gilroy"
          fontWeight="700"
          fontSize="20"
          fill={GOLD}
          opacity={1 - lit}
        >
          K
        </text>
        <rect x="62" y="200" width="96" height="18" rx="9" fill="#0A0A0C" />
        <rect
          x="66"
          y="204"
          width={88 * Math.max(lit, shaking ? 0.3 : 0.1)}
          height="10"
          rx="5"
          fill={GOLD}
        />
      </g>
    </svg>
  );
}

/** The coin falling into the slot over its controller's run. */
export function CoinDrop({ controller }: { controller: AnimationController }): ReactNode {
  const t = useAnimationValue(controller);
  // The fall takes the first 80% of the run; the rest is left for the fade.
  const fall = Math.min(1, t / 0.8);
  // Squaring makes the coin speed up as it drops: y is -40 at the start, -7.5 at t = 0.4 and 90
  // from t = 0.8, which is level with the machine's slot at 82 to 92. That match relies on both
  // drawings sharing one viewBox and alignment.
  const y = -40 + fall * fall * 130;
  // Opaque while falling, then gone by the end: 0.5 at t = 0.9.
  const opacity = t < 0.8 ? 1 : Math.max(0, 1 - (t - 0.8) / 0.2);
  return (
    <svg
      data-testid="coin-drop"
      viewBox="0 0 220 260"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMax meet"
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
      aria-hidden="true"
    >
      <g transform={`translate(110 ${y}) scale(${1 - fall * 0.3} 1)`} opacity={opacity}>
        <circle r="16" fill={GOLD} stroke={GOLD_DARK} strokeWidth="3" />
        <text
          y="6"
          textAnchor="middle"
          fontFamily="Gilroy"
          fontWeight="700"
          fontSize="16"
          fill={GOLD_DARK}
        >
          K
        </text>
      </g>
    </svg>
  );
}

/**
 * Directions 20 degrees apart, worked out once at load since they don't depend on the controller.
 * The hue is an index into HUES, so the modulus has to match that list's length.
 */
const RAYS = Array.from({ length: 18 }, (_, i) => {
  const angle = (i / 18) * Math.PI * 2;
  return { cos: Math.cos(angle), sin: Math.sin(angle), hue: i % 3 };
});
const HUES = [GOLD, "#3BFFAD", "#FF8AD8"];

/** The full-screen celebration: a burst to 27/65, then two loops of falling sparks. */
export function Celebration({ controller }: { controller: AnimationController }): ReactNode {
  const v = useAnimationValue(controller);
  // Stays at 1 after 27/65, so the rings and dots keep their full spread while the falling part
  // replays.
  const burst = Math.min(1, v / (27 / 65));
  // 0 during the burst, then 0 to 1 over the remainder: 0.5 at 46/65. Setting the controller back
  // to 27/65 restarts the fall without replaying the burst.
  const loop = v <= 27 / 65 ? 0 : (v - 27 / 65) / (1 - 27 / 65);
  return (
    <svg
      data-testid="coin-burn-celebration"
      viewBox="0 0 360 800"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid slice"
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        transform: "translateY(-70px)",
      }}
      aria-hidden="true"
    >
      {RAYS.map((ray, i) => {
        // The dots travel from 40 to 260 units off the centre while shrinking from radius 6 to 4.
        const r = 40 + burst * 220;
        // Added to y, which grows downwards in SVG, so the sparks sink by up to 160 units as they
        // fade to 0.4.
        const drift = loop * 160;
        return (
          <circle
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed artwork
            key={i}
            cx={180 + ray.cos * r}
            cy={420 + ray.sin * r + drift}
            r={6 - burst * 2}
            fill={HUES[ray.hue]}
            opacity={1 - loop * 0.6}
          />
        );
      })}
      <circle
        cx="180"
        cy="420"
        r={burst * 120}
        fill="none"
        stroke={GOLD}
        strokeOpacity={1 - burst}
        strokeWidth="6"
      />
    </svg>
  );
}
