/*
 * Plays an invite letter from one AnimationController whose value, 0 to 1 over the letter's
 * duration, drives both the animation and the texts around it. A listener turns each tick into
 * hundredths and from them decides the pause, the button, and the header and footer to show. The
 * controller is first started in one of two places: by the effect when there is no lottie, or by
 * the lottie's onLoaded. Refs hold what the listener must read or change between renders; state
 * holds what is drawn.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnimationController } from "../../../toolkit/animation/controller";
import { delay } from "../../../toolkit/clock";
import { KolvFadeIn, ShowUp } from "../../../ui/animations";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { DynamicLottie } from "../../../ui/media-overrides/dynamic-lottie";
import { ImageOrLottie } from "../../../ui/media-overrides/image-or-lottie";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle, type TextStyle } from "../../../ui/text/text-style";
import type { VeskInviteLetterData } from "../../vesk/shared";
import { CrossFade } from "../views/cross-fade";
import {
  atButton,
  hundredthsOf,
  inPause,
  letterTexts,
  timelineOf,
  valueFromMap,
} from "./letter-timeline";

export interface VeskInviteLetterProps {
  inviteLetter: VeskInviteLetterData;
  /**
   * Called at most once for a mounted letter, when the controller completes.
   */
  onAnimationDone?: (() => void) | null;
  onLottieStarted?: (() => void) | null;
  /**
   * Called when a tick changes the header or footer, before the new texts are rendered; the
   * starting texts don't count.
   */
  onTextChanged?: (() => void) | null;
  onBottomCtaClicked?: (() => void) | null;
}

const gilroy = (weight: 400 | 500 | 600, height: number): TextStyle =>
  KolvTextStyle({
    fontSize: 12,
    fontWeight: weight,
    letterSpacing: 0.4,
    height,
    color: 0xff000000,
  });

/** The animation's fonts, by family and style. */
export const LETTER_FONTS: ReadonlyMap<string, TextStyle> = new Map([
  ["Gilroy-Regular", gilroy(400, 1.5)],
  ["Gilroy-Medium", gilroy(500, 1.5)],
  ["Gilroy-SemiBold", gilroy(600, 1.25)],
  ["Denton-Bold", KolvTextStyle({ fontFamily: "Denton", fontWeight: 700 })],
]);

const SAFE = {
  position: "relative",
  height: "100%",
  boxSizing: "border-box",
  padding: "env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)",
} as const;

const HEADER = KolvTextStyle({ fontSize: 20, fontWeight: 700, color: 0xffffffff });
const FOOTER = KolvTextStyle({
  fontFamily: "OverpassMono",
  fontSize: 13,
  fontWeight: 700,
  color: 0xffffffff,
});

/**
 * The invite letter: one animation with the names written in, headers and footers that change
 * at their moments, one pause and a button from its moment on.
 */
export function VeskInviteLetter(props: VeskInviteLetterProps): ReactNode {
  const letter = props.inviteLetter;
  // Keeps the newest props for the listeners below, so changed callbacks are used without
  // subscribing again or restarting the timeline.
  const callbacks = useRef(props);
  callbacks.current = props;
  // The initialisers run once, so timeline, controller and texts stay those of the first letter;
  // showing another letter needs a new mount, for example through a key.
  const [timeline] = useState(() => timelineOf(letter));
  const [controller] = useState(() => new AnimationController({ duration: timeline.duration }));
  const [texts] = useState(() => letterTexts(letter));
  const [shown, setShown] = useState(() => ({
    header: letter.headers?.["0"] ?? null,
    footer: letter.footers?.["0"] ?? null,
    picture: true,
  }));
  // Without a timestamp the button is there from the start; with one it waits for its mark. Later
  // it is only set to true, so it stays once shown.
  const [showButton, setShowButton] = useState(
    letter.bottomCtaTimestamp === null && letter.bottomCta !== null,
  );
  // Never reset, so the letter pauses once even though two hundredths match the window.
  const paused = useRef(false);
  const done = useRef(false);
  // Mirrors the state for onTick, which would otherwise keep seeing the texts of the render that
  // created it.
  const current = useRef(shown);
  current.current = shown;

  useEffect(() => {
    const onTick = () => {
      const p = hundredthsOf(controller.value);
      if (!paused.current && inPause(timeline, p)) {
        paused.current = true;
        controller.stop();
        const at = controller.value;
        void delay(timeline.pauseMs).then(() => {
          // Resumes beyond the window: a stop at 0.30 goes on from 0.32, while the window ends at
          // 0.31. The cap keeps a late pause from passing 1.
          controller.value = Math.min(at + 0.02, 1);
          void controller.forward();
        });
      }
      // The tick that pauses still gets here, so a button or text due at that moment isn't held
      // back by the pause.
      if (atButton(timeline, p)) setShowButton(true);
      const header = valueFromMap(timeline.headers, p);
      const footer = valueFromMap(timeline.footers, p) ?? current.current.footer;
      const nextHeader = header ?? current.current.header;
      if (nextHeader === current.current.header && footer === current.current.footer) return;
      callbacks.current.onTextChanged?.();
      // The picture steps aside when a header mark is in reach. This is stored only along with a
      // text change, so once a header has passed, the picture returns at the next footer change
      // with no header mark in reach.
      const next = { header: nextHeader, footer, picture: header === null };
      // Written at once, so a tick that comes before the next render doesn't report the same
      // change again.
      current.current = next;
      setShown(next);
    };
    const offValue = controller.addListener(onTick);
    const offStatus = controller.addStatusListener((status) => {
      if (status !== "completed" || done.current) return;
      done.current = true;
      callbacks.current.onAnimationDone?.();
    });
    // Without an animation the letter's timeline still runs, so its texts change, its button
    // shows and it ends, instead of a page that never closes.
    if (!letter.lottie) void controller.forward();
    // The listeners are removed first, so nothing that stop() may report reaches a letter that is
    // going away.
    return () => {
      offValue();
      offStatus();
      controller.stop();
    };
  }, [controller, timeline, letter.lottie]);

  const { height, width } = ViewUtils.size();
  const picture = letter.inviteePic ?? letter.inviterPic;
  return (
    <div
      data-testid="vesk-invite-letter"
      style={{ position: "relative", height: "100%", background: "#0D0D0D", overflow: "hidden" }}
    >
      {letter.bgAsset ? (
        <div style={{ position: "absolute", inset: 0 }}>
          <ImageOrLottie asset={letter.bgAsset} fit="cover" width={width} height={height} />
        </div>
      ) : null}
      {letter.lottie ? (
        <div style={{ position: "absolute", inset: 0, display: "flex", justifyContent: "center" }}>
          <DynamicLottie
            url={letter.lottie.url}
            lottieType="network"
            controller={controller}
            height={height}
            width={ViewUtils.isMidHeight() ? null : width}
            fit="cover"
            textReplacements={texts}
            textStyles={LETTER_FONTS}
            onLoaded={() => {
              void controller.forward();
              callbacks.current.onLottieStarted?.();
            }}
          />
        </div>
      ) : null}
      <div style={SAFE}>
        <div
          style={{
            position: "relative",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            height: "100%",
          }}
        >
          <div style={{ height: 40 }} />
          {picture ? (
            <ShowUp duration={250}>
              <CrossFade duration={200} showFirst={shown.picture} height={110}>
                <img
                  alt=""
                  src={picture.url}
                  style={{
                    width: 80,
                    height: 80,
                    margin: "10px 0 20px",
                    borderRadius: "50%",
                    border: "2px solid #FFFFFF",
                    objectFit: "cover",
                  }}
                />
              </CrossFade>
            </ShowUp>
          ) : null}
          {shown.header ? (
            <ShowUp>
              <div style={{ margin: "0 15px" }}>
                <TextSwap text={shown.header} style={HEADER} duration={200} />
              </div>
            </ShowUp>
          ) : null}
          <div style={{ flex: 1 }} />
          {letter.bottomCta ? (
            <div style={{ width: "100%", boxSizing: "border-box", padding: "0 25px" }}>
              <CrossFade duration={250} showFirst={showButton} height={null}>
                <Ctas
                  cta={letter.bottomCta}
                  onClick={() => callbacks.current.onBottomCtaClicked?.()}
                />
              </CrossFade>
            </div>
          ) : null}
          {shown.footer ? (
            <div style={{ paddingTop: 20 }}>
              <TextSwap text={shown.footer} style={FOOTER} duration={150} />
            </div>
          ) : null}
          <div style={{ height: 20 }} />
        </div>
      </div>
    </div>
  );
}

/** A centred text whose later texts fade in over `duration` ms; the first is there at once. */
function TextSwap({
  text,
  style,
  duration,
}: {
  text: string;
  style: TextStyle;
  duration: number;
}): ReactNode {
  const first = useRef(text);
  const changed = useRef(false);
  // Stays true after the first change, so going back to the first text fades as well.
  if (text !== first.current) changed.current = true;
  const view = <CustomRichText text={text} style={style} textAlign="center" />;
  // Until then there is no fade wrapper. Later the text is the wrapper's key, so each new text
  // mounts a fresh fade.
  if (!changed.current) return view;
  return (
    <KolvFadeIn key={text} duration={duration}>
      {view}
    </KolvFadeIn>
  );
}
