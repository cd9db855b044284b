/*
 * Plays the won game's full-screen animation and fades a winner banner in and out over it, then
 * hands control back through `onDone`. A 500 ms timer in the view's effect flips the shared
 * `visible` ref, and the redraw passes it down to the banner, which only displays what it is
 * given. The exit doesn't depend on that timer: it comes from the animation's completion, or
 * straight from the effect when the asset can't be played.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useKolvState } from "../../../../arch/kolv-state";
import { Strings } from "../../../../host/strings/screens/glint-post-game";
import { GlintoShimmer } from "../../../../ui/glinto/glinto-shimmer";
import { LottieOrRive } from "../../../../ui/media/lottie-or-rive";
import type { Asset } from "../../../../ui/models/asset";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { GlintGameEventInterceptor } from "../../analytics/glint-game-event-interceptor";
import type { ProfileData } from "../../models/session";
import { css, fill, gilroy, useScreenSize } from "../look";
import { periodic } from "../play-look";
import { useOpacity } from "../tween";

/** The asset types the animation player can play; any other never reports an end. */
export const playable = (asset: Asset): boolean => asset.type === "lottie" || asset.type === "rive";

/** The won game: the success animation, with the winner banner in at 0.5 s and out at 4.5 s. */
export function PostGameSuccessWidget({
  stateAsset,
  onDone,
  profileData,
}: {
  stateAsset: Asset;
  /**
   * Runs when the animation completes, or from the effect on mount when the asset is not playable.
   */
  onDone: () => void;
  /**
   * With null the banner still shows, with a blank 66 px box for the picture and no name.
   */
  profileData: ProfileData | null;
}): ReactNode {
  const state = useKolvState();
  const { width, height } = useScreenSize();
  // A ref write alone draws nothing, so the timer changes this inside `safeSetState`, and the
  // render that follows reads the new value.
  const visible = useRef(false);
  const latest = useRef(onDone);
  // Refreshed on each render, so the effect and the animation, which both outlive a single render,
  // call the newest `onDone`. Listing `onDone` as an effect dependency instead would restart the
  // timer and tag the load event again for each new callback.
  latest.current = onDone;
  useEffect(() => {
    GlintGameEventInterceptor.tagEventWithDynamicAttr("glint_game_won_lottie_load");
    // An animation that cannot play never ends: the exit step runs at once instead.
    if (!playable(stateAsset)) latest.current();
    let elapsed = 0;
    // Ticks come every 500 ms: the first shows the banner, the ninth (9 × 500 = 4500) hides it and
    // stops the timer, so it is up for 4 seconds.
    const cancel = periodic(500, () => {
      elapsed += 500;
      if (elapsed === 500) state.safeSetState(() => (visible.current = true));
      if (elapsed === 4500) {
        state.safeSetState(() => (visible.current = false));
        cancel();
      }
    });
    // Stops the ticks if the view goes away or gets another asset before 4.5 s; after that it is a
    // second call to `cancel`.
    return cancel;
  }, [state, stateAsset]);
  // The state initializer runs once, so banner redraws hand React the same element and leave the
  // playing animation alone. Its asset, width and height are therefore those of the first render.
  const [animation] = useState(() => (
    <LottieOrRive
      asset={stateAsset}
      animationName={stateAsset.animationName ?? ""}
      controllerType="oneshot"
      fit="fill"
      width={width}
      height={height}
      onComplete={() => {
        // Tagged before the exit step runs. The early exit for an unplayable asset does not send
        // this event.
        GlintGameEventInterceptor.tagEventWithDynamicAttr("glint_game_won_lottie_complete");
        latest.current();
      }}
    />
  ));
  return (
    <div data-testid="glint-post-success" style={fill}>
      {animation}
      <div style={{ position: "absolute", left: 0, right: 0, top: height * 0.24 }}>
        <GlintGameWinnerWidget visible={visible.current} profileData={profileData} />
      </div>
    </div>
  );
}

/** The winner banner over the player's picture, and the player's name. */
export function GlintGameWinnerWidget({
  visible,
  profileData,
}: {
  visible: boolean;
  profileData: ProfileData | null;
}) {
  const picture = profileData?.profilePicUrl ?? "";
  // The banner stays mounted at opacity 0 and keeps its layout. `data-visible` below follows the
  // prop at once, not the end of the fade.
  const fade = useOpacity<HTMLDivElement>(visible ? 1 : 0, 300);
  return (
    <div
      ref={fade}
      data-testid="glint-winner"
      data-visible={visible}
      style={{
        padding: "0 32px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div
        style={{
          position: "relative",
          overflow: "visible",
          display: "flex",
          justifyContent: "center",
        }}
      >
        {picture ? (
          <img
            src={picture}
            alt=""
            style={{ width: 66, height: 66, borderRadius: "50%", objectFit: "cover" }}
          />
        ) : (
          <div style={{ width: 66, height: 66 }} />
        )}
        <div
          style={{ position: "absolute", bottom: -16, left: "50%", transform: "translateX(-50%)" }}
        >
          <div
            style={{
              borderRadius: 100,
              background: css(0xffffeb34),
              border: `1px solid ${css(0xff0d0d0d)}`,
              overflow: "hidden",
            }}
          >
            <GlintoShimmer stripeWidth={20} color={0xffffffff} duration={1000} delay={1000}>
              <div style={{ padding: "5px 9px", whiteSpace: "nowrap" }}>
                <CustomRichText
                  text={Strings.glint_game_winner_screen_user_banner_text.value}
                  style={gilroy(11, 800, 0xff0d0d0d, { letterSpacing: 0.4 })}
                />
              </div>
            </GlintoShimmer>
          </div>
        </div>
      </div>
      <div style={{ height: 20 }} />
      {/* A name of one long word breaks inside it rather than running off the screen. */}
      <div style={{ maxWidth: "100%", overflowWrap: "anywhere" }}>
        <CustomRichText text={profileData?.profileName ?? ""} style={gilroy(13, 800, 0xff1fc87f)} />
      </div>
    </div>
  );
}
