/*
 * Draws what a payment earned, either a reward card that can be claimed or a coins animation. On
 * the card side `allotted` gates the flow: until it is true a shimmer stands in, `onLoaded` is
 * held back and a claim is refused. The coins side plays in two legs, first to `COINS_MIDPOINT`
 * and then to the end, and tells its caller of the start, midpoint and end so that the page can
 * time what follows. Failures to load are passed up through callbacks, and the caller decides what
 * to show instead.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Strings } from "../../../../host/strings";
import { AnimationController, useAnimationValue } from "../../../../toolkit/animation";
import { ShowUp } from "../../../../ui/animations";
import { WinCardYellowBorder } from "../../../../ui/avatars/win-card";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../../ui/gestures";
import { LottieAnimation } from "../../../../ui/loaders/lottie-animation";
import { loadAnimationData } from "../../../../ui/loaders/lottie-player";
import { fillParent, GlintGradientShimWidget } from "../../../../ui/loaders/shimmer-gradient";
import { CacheLottieWidget } from "../../../../ui/media/cache-lottie-widget";
import { CENTER } from "../../../../ui/media/layout";
import { CachedNetworkImage } from "../../../../ui/media/network-image";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../../ui/text/text-style";
import type { CoinsShape, RewardShape } from "../../ui/view-model-shapes";
import { COINS_MIDPOINT } from "../timelines";

export type ClaimCallback = (
  gameId: string,
  gameType: string,
  gameInstanceId: string,
  gameUsageId: string,
) => void;

/** A claim goes out only for an allotted reward with a claim callback. */
export function claimReward(
  reward: RewardShape | null | undefined,
  onClaim: ClaimCallback | null,
): boolean {
  // The strict comparison also refuses a reward whose `allotted` is undefined. The result tells
  // the caller whether the callback ran.
  if (!reward || !onClaim || reward.allotted !== true) return false;
  // Missing ids go out as empty strings, so the callback can count on four strings: a reward with
  // only `gameData` "g-7" sends "g-7", "", "", "".
  onClaim(
    reward.gameData ?? "",
    reward.gameType ?? "",
    reward.gameInstanceId ?? "",
    reward.gameUsageId ?? "",
  );
  return true;
}

/**
 * The reward's picture or animation, filling its box; `placeholder` stands in while either
 * loads (the card's shimmer unless the caller gives another).
 */
export function RewardAssetView({
  reward,
  onError,
  placeholder,
}: {
  reward: RewardShape;
  onError: () => void;
  placeholder?: ReactNode;
}): ReactNode {
  const url = reward.asset?.url ?? "";
  const type = reward.asset?.type ?? "image";
  const shim = placeholder ?? <GlintGradientShimWidget size={fillParent} />;
  const [animationIn, setAnimationIn] = useState(false);
  // Any other type renders nothing and is reported here, after the render, because calling a
  // parent's handler during the render could set its state midway. With no dependency list the
  // effect follows each render, so `onError` has to bear repeated calls.
  useEffect(() => {
    if (type !== "image" && type !== "lottie") onError();
  });
  if (type === "image") {
    return (
      <CachedNetworkImage
        url={url}
        fit="cover"
        fill
        alignment={CENTER}
        placeholder={shim}
        errorView={<Reported onError={onError} />}
        fadeInDuration={200}
      />
    );
  }
  // The animation widget is mounted from the start, next to the shimmer, because its own
  // `onLoaded` is what takes the shimmer away.
  if (type === "lottie") {
    return (
      <div data-reward-animation="" style={{ position: "relative", width: "100%", height: "100%" }}>
        {animationIn ? null : <div style={{ position: "absolute", inset: 0 }}>{shim}</div>}
        <CacheLottieWidget
          url={url}
          fit="cover"
          onLoaded={() => setAnimationIn(true)}
          errorBuilder={() => (
            <Reported
              onError={() => {
                // A failed load removes the shimmer too; otherwise it would go on shimmering over
                // a box that stays empty.
                setAnimationIn(true);
                onError();
              }}
            />
          )}
        />
      </div>
    );
  }
  return null;
}

/**
 * Turns the appearance of an error view into a call: it draws nothing and reports from an effect.
 * The ref limits this to one report per mount, even when a new `onError` function makes the effect
 * run again.
 */
function Reported({ onError }: { onError: () => void }): ReactNode {
  const once = useRef(false);
  useEffect(() => {
    if (once.current) return;
    once.current = true;
    onError();
  }, [onError]);
  return null;
}

/** The reward content: a shimmer until the reward is allotted, then the card with its claim. */
export function RewardsWidget({
  reward,
  onClaim,
  onError,
  onLoaded,
}: {
  reward: RewardShape | null | undefined;
  onClaim: ClaimCallback | null;
  onError: () => void;
  onLoaded: () => void;
}): ReactNode {
  // The effect below follows every render, so that it notices `allotted` turning true later on;
  // this ref keeps `onLoaded` to a single call. The call means that the card is shown, not that
  // its picture has arrived.
  const loadedCalled = useRef(false);
  const allotted = !!reward && reward.allotted === true;
  useEffect(() => {
    if (allotted && !loadedCalled.current) {
      loadedCalled.current = true;
      onLoaded();
    }
  });
  if (!reward || !allotted) return <GlintGradientShimWidget size={fillParent} />;
  // The card's button and the detector around the card share this function, so both send the same
  // ids.
  const claim = () => claimReward(reward, onClaim);
  return (
    <DebounceGestureDetector onTap={claim}>
      <div data-reward-card="" style={{ width: "100%", height: "100%" }}>
        <WinCardYellowBorder
          content={<RewardAssetView reward={reward} onError={onError} />}
          onTap={claim}
          ctaLabel={Strings.snp_pps_reward_card_cta_title.value}
          showArrow={!ViewUtils.isMidScreen()}
        />
      </div>
    </DebounceGestureDetector>
  );
}

/** The reward card flies in from below (500 ms) with the text below it once allotted. */
export function SapRewardCard({
  reward,
  onClaim,
  onError,
  spacing,
  onLoaded,
  height,
}: {
  reward: RewardShape | null | undefined;
  onClaim: ClaimCallback | null;
  onError: () => void;
  spacing: number;
  onLoaded: () => void;
  height: number;
}): ReactNode {
  const [fly] = useState(() => new AnimationController({ duration: 500 }));
  // At v = 0 the card stands 500 px low at five times its size, at 0.5 it is 250 px low at three
  // times, and at 1 it is in place at its own size.
  const v = useAnimationValue(fly);
  useEffect(() => {
    void fly.forward();
    return () => fly.stop();
  }, [fly]);
  // The text is chosen at the first render and kept; only a remount picks another. An empty reward
  // text falls back to the general one, like a missing one.
  const [below] = useState(() =>
    reward?.rewardText ? reward.rewardText : Strings.snp_pps_text_below_rewards.value,
  );
  // The 20 is left for the text line under the card: a height of 231 with a spacing of 8 gives a
  // card of 203. Before the page has measured its free area the height is 0, and the clamp keeps
  // the result from going negative.
  const cardHeight = Math.max(0, height - spacing - 20);
  return (
    <div
      data-reward-section=""
      style={{ height, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div
        style={{
          height: cardHeight,
          aspectRatio: "50 / 77",
          transformOrigin: "top center",
          transform: `translateY(${500 * (1 - v)}px) scale(${5 - 4 * v})`,
        }}
      >
        <RewardsWidget reward={reward} onClaim={onClaim} onError={onError} onLoaded={onLoaded} />
      </div>
      <div style={{ height: spacing }} />
      {reward?.allotted ? (
        <ShowUp delay={600}>
          <CustomRichText
            text={below}
            style={KolvTextStyle({
              fontSize: 13,
              fontWeight: 600,
              letterSpacing: 0.4,
              color: 0x80ffffff,
            })}
            maxLines={1}
          />
        </ShowUp>
      ) : null}
    </div>
  );
}

export const COINS_ANIMATION = "assets/lotties/snp_pps_coins_lottie.json";

/** The coins file with its two placeholder texts replaced. */
export function coinsAnimationWithTexts(data: unknown, title: string, count: string): unknown {
  // The clone leaves the passed data as it was, so anyone else holding it still finds the
  // placeholder texts.
  const copy = structuredClone(data) as {
    layers?: { ty?: number; t?: { d?: { k?: { s?: { t?: string } }[] } } }[];
  };
  for (const layer of copy.layers ?? []) {
    // In the Lottie format type 5 is a text layer, and `t.d.k` lists its text keyframes.
    if (layer.ty !== 5) continue;
    for (const key of layer.t?.d?.k ?? []) {
      // Both matches are on the exact string, so a placeholder reworded in the asset would stay on
      // screen without any error. The count is put in as given: 2135 coins read "2135", with no
      // comma.
      if (key.s?.t === "you won") key.s.t = title;
      else if (key.s?.t === "2,135") key.s.t = count;
    }
  }
  return copy;
}

/**
 * The coins the payment earned: the animation counts them, calls its midpoint at frame 20 of
 * 41 and its end at the last; without coins it ends at once.
 */
export function SnpCoinsLottieWidget({
  coinsData,
  onStart,
  onMidpoint,
  onEnd,
}: {
  coinsData: CoinsShape | null | undefined;
  onStart: () => void;
  onMidpoint: () => void;
  onEnd: () => void;
}): ReactNode {
  // Kept from the first render, so a later change of the prop cannot alter the count while the
  // animation plays.
  const [taken] = useState(() => coinsData);
  const coins = taken?.rewardedCoins ?? 0;
  const [controller] = useState(() => new AnimationController());
  const ended = useRef(false);
  // Renewed on each render, because loading and playing finish much later and should call the
  // newest callbacks, not those of the first render.
  const callbacks = useRef({ onStart, onMidpoint, onEnd });
  callbacks.current = { onStart, onMidpoint, onEnd };
  // The outer function is the state's initialiser and the inner one is the source itself. Held in
  // state, the source stays the same function across renders.
  const [source] = useState(
    () => () =>
      loadAnimationData(COINS_ANIMATION).then((data) =>
        coinsAnimationWithTexts(data, taken?.rewardCoinsTitle ?? "you won", String(coins)),
      ),
  );
  // Reached from three places: no coins, a failed load and the finished animation. The ref lets
  // only the first of them through.
  const end = () => {
    if (ended.current) return;
    ended.current = true;
    callbacks.current.onEnd();
  };
  // Zero, negative or missing coins end here, in an effect, so the parent is not called during the
  // render.
  useEffect(() => {
    if (coins <= 0) end();
  });
  useEffect(() => () => controller.stop(), [controller]);
  if (coins <= 0) return null;
  return (
    <div data-coins="" style={{ position: "absolute", inset: 0 }}>
      <LottieAnimation
        source={source}
        controller={controller}
        fit="cover"
        width="100%"
        height="100%"
        // Without the file the coins cannot be shown: the reward area must not wait for them.
        onError={end}
        onLoaded={(ms) => {
          // The length is known only once the file is loaded, so it has to be set before the first
          // leg starts.
          controller.duration = ms ?? 0;
          callbacks.current.onStart();
          void controller.animateTo(COINS_MIDPOINT).then((reached) => {
            // A run that was cut short, for example by the unmount, reports neither midpoint nor
            // end.
            if (!reached) return;
            // The second leg starts before the caller hears of the midpoint. Its end comes through
            // a promise, so `onMidpoint` still runs before `onEnd`.
            void controller.forward().then((reachedEnd) => {
              if (reachedEnd) end();
            });
            callbacks.current.onMidpoint();
          });
        }}
      />
    </div>
  );
}
