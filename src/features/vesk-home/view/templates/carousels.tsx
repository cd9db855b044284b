/*
 * Draws a captioned strip of product cards that scrolls sideways, with an intro that plays once.
 * An intersection observer reports how much of the block is visible, and two thresholds on that
 * share switch on flags that never go back: one starts adding cards one by one, the other arms the
 * later nudge. Each added card mounts in a `SlideIn`, which runs its own animation. Timers and
 * animations hold while the app is in the background and go on when it resumes. Taps go from the
 * card or its button to `onTap` with the card's position.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { PausableTimer } from "../../../../arch";
import { Curves, useAnimationValue } from "../../../../toolkit/animation";
import { AppLifecycle } from "../../../../toolkit/lifecycle";
import { useAppResumed } from "../../../../ui/animations/resume-aware";
import { colorToCss } from "../../../../ui/color/color";
import { ColorUtils } from "../../../../ui/color/color-utils";
import { GlintArrow } from "../../../../ui/cta/glint-arrow";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { onTapDebounce } from "../../../../ui/gestures/tap-guards";
import { DarkFlatCta } from "../../../../ui/glinto/glinto-button";
import { KolvAsset } from "../../../../ui/media";
import type {
  VeskHorizontalCarouselT1CardData,
  VeskHorizontalCarouselT1Data,
} from "../../models/list-data";
import { homeInsets, light, look, Text, useHeldController, usePausableDelay } from "../common";

const caption = {
  fontSize: 10,
  fontWeight: 700,
  letterSpacing: 2,
  height: 1.25,
  color: light(0.5),
} as const;
/**
 * Shared by the strip's top edge, the card face and the button box, so all three lines change
 * together.
 */
const frame = `0.4px solid ${colorToCss(0x1affffff)}`;

function CarouselT1Card({
  card,
  even,
  onTap,
}: {
  card: VeskHorizontalCarouselT1CardData;
  /**
   * Counted from zero, so the first, third and fifth cards are the even ones.
   */
  even: boolean;
  onTap: (action: string) => void;
}): ReactNode {
  // Even cards take the second background when there is one, and the rest take the first. With
  // both set, positions 0, 1, 2 show two, one, two; without a second, all show the first.
  const background = even && card.bgAssetTwo ? card.bgAssetTwo : card.bgAsset;
  // May be null: the card then has no button, but a tap on it is still reported, with an empty
  // action.
  const cta = card.cta;
  return (
    <DebounceGestureDetector
      onTap={() => onTap(cta?.action ?? "")}
      style={{ cursor: "pointer", height: "100%" }}
    >
      <div
        data-carousel-card=""
        style={{ width: 186, height: "100%", display: "flex", flexDirection: "column" }}
      >
        <div
          style={{
            flex: 1,
            minHeight: 0,
            position: "relative",
            background: colorToCss(card.bgColor ?? 0xff0d0d0d),
            border: frame,
            overflow: "hidden",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          {background ? (
            <div style={{ position: "absolute", inset: 0 }}>
              {KolvAsset.fromData(background, { showDefaultPlaceholder: false, fit: "cover" })}
            </div>
          ) : null}
          {card.asset?.url ? (
            <div style={{ position: "relative", marginTop: 20, height: 90 }}>
              {KolvAsset.fromData(card.asset, {
                height: 90,
                placeholder: <div />,
                errorWidget: <div />,
              })}
            </div>
          ) : null}
          <div style={{ flex: 1 }} />
          {card.title || card.subtitle ? (
            <div
              style={{
                position: "relative",
                alignSelf: "stretch",
                padding: "20px 15px",
                textAlign: "center",
              }}
            >
              <Text
                text={card.title ?? ""}
                align="center"
                maxLines={1}
                look={look(16, 500, light(0.5), 0.4, 1.5)}
              />
              {card.subtitle ? (
                <div style={{ marginTop: 5 }}>
                  <Text
                    text={card.subtitle}
                    align="center"
                    maxLines={1}
                    look={look(13, 500, light(0.5), 0.4, 1.5)}
                  />
                </div>
              ) : null}
              <div style={{ height: 5 }} />
            </div>
          ) : null}
        </div>
        {cta ? (
          <div
            data-carousel-cta=""
            style={{ marginTop: 2, height: 50, border: frame, boxSizing: "border-box" }}
          >
            {/* The card's own guard: one tap on the button reports once, not twice. */}
            <DarkFlatCta
              color={ColorUtils.hexToColor(cta.color) ?? 0xff161616}
              surfaceColor={0xff0d0d0d}
              onTapUp={() => onTap(cta.action)}
              debounce={onTapDebounce}
              style={{ height: "100%" }}
            >
              <div
                style={{
                  height: "100%",
                  boxSizing: "border-box",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  padding: "16px 15px",
                  gap: 8,
                }}
              >
                <Text
                  text={cta.label}
                  align="center"
                  maxLines={1}
                  look={look(14, 600, light(0.9), 0, 1.25)}
                />
                {GlintArrow.lightRight12()}
              </div>
            </DarkFlatCta>
          </div>
        ) : null}
      </div>
    </DebounceGestureDetector>
  );
}

/** The block's visible share, as the browser reports it. */
function useVisibleFraction(box: React.RefObject<HTMLElement | null>): number {
  // Starts at 0, so nothing that waits for visibility can begin before the observer's first
  // report.
  const [fraction, setFraction] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    // The observer calls back only when the share crosses a listed threshold. 0.1 and 0.99 are the
    // limits the carousel compares with, so changing one there means changing it in this list too.
    const observer = new IntersectionObserver(
      (entries) => {
        // Several changes can arrive in one call, oldest first, so the last entry decides the
        // share.
        for (const entry of entries)
          setFraction(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: [0, 0.1, 0.5, 0.99, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return fraction;
}

/** A card sliding in from half its width to the right, over 750 ms. */
function SlideIn({
  children,
  style,
  slides,
}: {
  children: ReactNode;
  style: CSSProperties;
  /**
   * Read only on mount, because the controller is created once. False starts it at its end value,
   * so the card stands in place from the first frame.
   */
  slides: boolean;
}): ReactNode {
  const { controller, run } = useHeldController(750, slides ? 0 : 1);
  // `run` keeps its identity for the component's life, so this fires once per mount. For a card
  // that starts at 1 it does nothing, as the goal is already reached.
  useEffect(() => run(1), [run]);
  // The eased value sets the offset: 0 gives 50% of the card's width, 0.5 gives 25%, and at
  // exactly 1 the transform is removed altogether.
  const t = Curves.ease.transform(useAnimationValue(controller));
  return (
    <div
      data-slide-in={t === 1 ? "done" : "moving"}
      style={{
        ...style,
        transform: t === 1 ? undefined : `translateX(${50 * (1 - t)}%)`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A captioned strip of product cards. The first time it comes into view the cards slide in
 * one after another, and once it is fully shown the strip nudges sideways once.
 */
export function VeskHorizontalCarouselT1({
  data,
  onTap,
}: {
  data: VeskHorizontalCarouselT1Data;
  /**
   * `index` is the position in `data.cards`. Shown cards are a slice from the start, so their
   * place in the strip is the same number.
   */
  onTap: (action: string, index: number) => void;
}): ReactNode {
  const { start } = homeInsets();
  const box = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const fraction = useVisibleFraction(box);
  const resumed = useAppResumed();
  const intro = data.playIntroAnim;
  // Without the intro every card shows at once.
  const [inserted, setInserted] = useState(intro ? 0 : data.cards.length);
  // Kept as a flag rather than read from `fraction`, so scrolling the block away halfway does not
  // stop the remaining cards.
  const [introStarted, setIntroStarted] = useState(false);
  const [nudgeWanted, setNudgeWanted] = useState(false);
  // A ref, since nothing drawn depends on it and setting it should not cause a render.
  const nudged = useRef(false);
  // State is set during render here, which React allows for a component's own state. The check on
  // the flag is what prevents an endless loop: after the first time the condition is false.
  if (intro && !introStarted && fraction >= 0.1) setIntroStarted(true);
  if (intro && !nudgeWanted && fraction >= 0.99) setNudgeWanted(true);
  // The next card 100 ms after the previous one began, on resumed time: a wait the app's
  // pause cut short goes on with what was left of it.
  const step = useRef<PausableTimer | null>(null);
  // Each run waits for a single card. The callback raises `inserted`, which reruns the effect for
  // the next one, so three cards begin at about 0, 100 and 200 ms, and at 3 the effect returns
  // without a timer.
  useEffect(() => {
    if (!introStarted || inserted >= data.cards.length) return;
    const timer = new PausableTimer(inserted === 0 ? 0 : 100, () => setInserted((n) => n + 1));
    step.current = timer;
    // A new timer has to be started here, because the effect below runs only when `resumed`
    // changes. If the app is in the background, the timer is left waiting and that effect starts
    // it on resume.
    if (AppLifecycle.instance.isResumed) timer.start();
    return () => {
      timer.cancel();
      step.current = null;
    };
  }, [introStarted, inserted, data.cards.length]);
  useEffect(() => {
    const timer = step.current;
    // A timer that has fired or been cancelled must not be started again; the next card gets a new
    // one.
    if (!timer || timer.isExpired || timer.isCancelled) return;
    if (resumed) timer.start();
    else timer.pause();
  }, [resumed]);
  // The nudge: 40 px sideways and back, 1500 ms of resumed time after full visibility.
  const nudge = useHeldController(300);
  useEffect(() => {
    const { controller } = nudge;
    // Writes the scroll position straight to the element on each animation step, without a render.
    // The value runs from 0 to 1, so the strip moves between 0 and 40 px from its start.
    const offValue = controller.addListener(() => {
      const element = strip.current;
      if (element) element.scrollLeft = 40 * Curves.ease.transform(controller.value);
    });
    // Reaching the far end sends the strip back, which makes 300 ms each way. The way back also
    // goes through `run`, so it too waits if the app is paused.
    const offStatus = controller.addStatusListener((status) => {
      if (status === "completed") nudge.run(0);
    });
    return () => {
      offValue();
      offStatus();
    };
  }, [nudge]);
  usePausableDelay(
    1500,
    () => {
      // Guards against a second firing, should the delay ever be set up again, so the strip moves
      // once per mount.
      if (nudged.current) return;
      nudged.current = true;
      nudge.run(1);
    },
    nudgeWanted,
  );
  // Has to stay below every hook: returning earlier would change the number of hooks called when
  // the list turns from empty to filled.
  if (data.cards.length === 0) return <div style={{ width: 0, height: 0 }} />;
  // If the list has become shorter, `inserted` can be above its length; the limit then ends the
  // slice at the last card.
  const shown = data.cards.slice(0, Math.min(inserted, data.cards.length));
  // The strip's height is fixed at 250, so the block has its full height before any card is in.
  // The visible share therefore does not jump as cards are added.
  return (
    <div
      ref={box}
      data-testid="vesk-carousel-t1"
      data-cards-shown={shown.length}
      style={{
        background: colorToCss(data.bgColor ?? 0xff121212),
        borderTop: frame,
        padding: "30px 0 40px",
      }}
    >
      {data.title ? (
        <div style={{ paddingLeft: start, marginBottom: 20 }}>
          <Text text={data.title} maxLines={1} look={caption} />
        </div>
      ) : null}
      <div
        ref={strip}
        style={{ height: 250, display: "flex", overflowX: "auto", scrollbarWidth: "none" }}
      >
        {shown.map((card, i) => (
          <SlideIn
            // biome-ignore lint/suspicious/noArrayIndexKey: cards are known by place
            key={i}
            slides={intro}
            style={{
              flex: "none",
              height: "100%",
              marginRight: 10,
              marginLeft: i === 0 ? start : 0,
            }}
          >
            <CarouselT1Card card={card} even={i % 2 === 0} onTap={(action) => onTap(action, i)} />
          </SlideIn>
        ))}
      </div>
    </div>
  );
}
