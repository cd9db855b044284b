import { Curves } from "../../../toolkit/animation";

// The post-payment animations as pure functions of progress and the root's speed factor.
// Progress is the position in the asset (frame f of n is f / n); every duration is cut
// towards zero to whole milliseconds.

const wholeMs = (ms: number): number => Math.max(0, Math.trunc(ms));

export const POLLING_FRAMES = 147;
export const TICK_FRAMES = 61;
export const COINS_FRAMES = 41;

const frame = (f: number) => f / POLLING_FRAMES;

/** The polling ring's frames that the phases key on. */
export const PollingFrames = {
  loopEnd: frame(61),
  successStart: frame(62),
  cashFlowEnd: frame(112),
  meetStart: frame(115),
  meetEnd: frame(122),
  shrinkEnd: frame(139),
} as const;

export interface PollingDurations {
  /** One pass of the whole ring in phase `polling`. */
  readonly pollingMs: number;
  /** Frames 62 to 147 in phase `pollingToSuccess`. */
  readonly successMs: number;
  /** The period of the polling loop over frames 0 to 61. */
  readonly loopMs: number;
  /** How long the payee avatar shakes and the device vibrates. */
  readonly shakeMs: number;
}

export function pollingDurations(speedFactor: number): PollingDurations {
  const pollingMs = wholeMs(4900 * speedFactor);
  const successMs = wholeMs((pollingMs * 85) / POLLING_FRAMES);
  return {
    pollingMs,
    successMs,
    loopMs: wholeMs((pollingMs * 61) / POLLING_FRAMES),
    shakeMs: wholeMs((successMs * 50) / POLLING_FRAMES),
  };
}

export const ROTATION_MS = 500;
export const ROTATION_SETTLE = 0.69;
const MAX_ANGLE = 1.658;

/** The avatars' turn on the ring, in radians, at rotation value v. */
export function rotationAngle(v: number): number {
  return MAX_ANGLE * Curves.easeOutCubic.transform(Math.min(1, Math.max(0, v)));
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** Where the two avatars are moved at angle θ on a ring of radius r (0: payer at the bottom). */
export function orbitOffsets(theta: number, r: number): { payer: Offset; payee: Offset } {
  const sin = Math.sin(theta);
  const cos = Math.cos(theta);
  return {
    payer: { dx: r * (1 - sin), dy: r * cos },
    payee: { dx: r * (sin - 1), dy: -r * cos },
  };
}

export interface AvatarPose {
  /** Horizontal move towards the ring's centre, in pixels (positive to the right). */
  readonly dx: number;
  readonly scale: number;
  readonly visible: boolean;
}

const meetShare = (p: number) => {
  const t = (p - PollingFrames.meetStart) / (PollingFrames.meetEnd - PollingFrames.meetStart);
  return t * Curves.easeOutCirc.transform(Math.min(1, Math.max(0, t)));
};
const shrinkScale = (p: number) => {
  const u = (p - PollingFrames.meetEnd) / (PollingFrames.shrinkEnd - PollingFrames.meetEnd);
  return 1 - u * Curves.easeInCirc.transform(Math.min(1, Math.max(0, u)));
};

/** The payee (right) avatar in phase `pollingToSuccess` at ring progress p. */
export function payeeSuccessPose(p: number, r: number): AvatarPose {
  if (p > PollingFrames.shrinkEnd) return { dx: 0, scale: 0, visible: false };
  if (p > PollingFrames.meetEnd) return { dx: -r, scale: shrinkScale(p), visible: true };
  if (p >= PollingFrames.meetStart) return { dx: -meetShare(p) * r, scale: 1, visible: true };
  return { dx: 0, scale: 1, visible: true };
}

/** The payer (left) avatar in phase `pollingToSuccess` at ring progress p. */
export function payerSuccessPose(p: number, r: number): AvatarPose {
  if (p > PollingFrames.shrinkEnd) return { dx: 0, scale: 0, visible: false };
  if (p > PollingFrames.meetEnd) return { dx: r, scale: shrinkScale(p), visible: true };
  if (p >= PollingFrames.meetStart) return { dx: meetShare(p) * r, scale: 1, visible: true };
  return { dx: 0, scale: 1, visible: true };
}

/** The cash flows (the payee shakes, the sound plays) from frame 62 to frame 112. */
export function inCashFlow(p: number): boolean {
  return p >= PollingFrames.successStart && p <= PollingFrames.cashFlowEnd;
}

/** The tick stops at frame 49 of 61. */
export const TICK_STOP = 49 / TICK_FRAMES;

export function tickDuration(assetMs: number, speedFactor: number): number {
  return wholeMs(assetMs * speedFactor);
}

/** The coins animation calls its midpoint at frame 20 of 41. */
export const COINS_MIDPOINT = 20 / COINS_FRAMES;

/** The processing and deemed avatars: grow in the centre for half a second, then slide apart. */
export function doubleAvatarPose(v: number, size: number): { scale: number; inset: number } {
  const base = (size - 8) / 2;
  const scale = v <= 0.5 ? Curves.easeOut.transform(Math.max(0, v) / 0.5) : 1;
  if (v < 0.5) return { scale, inset: base };
  const u = Math.min(1, (v - 0.5) / 0.5);
  return { scale, inset: base * (1 - u * Curves.easeIn.transform(u)) };
}

/** "timer_value" in a countdown title becomes mm:ss of the time left (hours are not shown). */
export function countdownTitle(title: string, remainingMs: number): string {
  const seconds = Math.floor(Math.max(0, remainingMs) / 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  return title.replace("timer_value", `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`);
}

/** Time left of a countdown of T ms at controller value v. */
export function countdownRemaining(totalMs: number, v: number): number {
  return wholeMs(totalMs - totalMs * v);
}

export interface DeemedTimings {
  /** Sum of the steps' times. */
  readonly stepsMs: number;
  /** When the button block enters, without a protection sheet. */
  readonly buttonDelayMs: number;
  /** When the protection sheet opens, or null without one. */
  readonly sheetAtMs: number | null;
}

export function deemedTimings(
  stepTimes: readonly (number | null | undefined)[],
  protectionDelayMs: number | null,
): DeemedTimings {
  const stepsMs = stepTimes.reduce<number>((sum, t) => sum + (t ?? 0), 0);
  return {
    stepsMs,
    buttonDelayMs: Math.max(0, stepsMs - 50),
    sheetAtMs: protectionDelayMs === null ? null : stepsMs + protectionDelayMs,
  };
}
