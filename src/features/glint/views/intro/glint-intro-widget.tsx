/*
 * Draws the challenge card and carries a tap on its start button through to the start of play. The
 * tap marks the card as loading and calls `onPlay`; from then on the card only watches
 * `segmentFetching`, which the parent passes in. A change to "completed" plays the loader's
 * success mark and then calls `onStart`, while "idle" or "failed" makes the button usable again.
 * The middle of the card is chosen by `PlayingFor` from the game type and the asset, with shimmer
 * boxes and thumbnails standing in until a picture or video can show. Its sizes are mostly shares
 * of the screen height.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useKolvState } from "../../../../arch/kolv-state";
import { Strings } from "../../../../host/strings/screens/glint";
import { Ctas } from "../../../../ui/cta/ctas";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { KolvLoader, LoaderAnimations } from "../../../../ui/loaders/kolv-loader";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
} from "../../../../ui/loaders/loading-cta-lottie";
import { CachedVideoWidget } from "../../../../ui/media/cached-video-widget";
import { ModuleImage } from "../../../../ui/media/module-image";
import type { Asset } from "../../../../ui/models/asset";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { GlintGameEventInterceptor } from "../../analytics/glint-game-event-interceptor";
import { GlintViewHost } from "../../channel/view-host";
import type { Intro } from "../../models/play-ui";
import type { SegmentFetchingState } from "../../models/view-models";
import { GlintArrowBlinkingWidget } from "../board/glint-arrow-blinking";
import { camel, css, gilroy } from "../look";
import { ModuleSvg } from "../module-svg";
import { yellowTilt } from "../sheets/tilt-look";
import { useOpacity } from "../tween";

export const FRIEND_CHALLENGE_PICTURE = "assets/images/glint_friend_challenge.png";
export const ARROW_LEFT = "assets/svg/arrow_left.svg";
const DOWN = 4.71238898038469;

export interface GlintIntroWidgetProps {
  intro: Intro | null;
  gameType: string | null;
  screenHeight: number;
  /**
   * Drives the card after a tap: the effect below acts on a change of this value, not on the value
   * itself.
   */
  segmentFetching: SegmentFetchingState;
  onPlay: () => void;
  onHowItWorks: () => void;
  /**
   * Called once the fetch has completed, after the success mark if one plays; `onPlay` is called
   * at the tap.
   */
  onStart: () => void;
}

const titleStyle = gilroy(14, 600, 0xb3ffffff, { height: 1.25 });
const ctaStyle = gilroy(14, 700, 0xff0d0d0d, { letterSpacing: 0.2 });

/** The challenge card: title, what is played for, the start button and how to play. */
export function GlintIntroWidget(props: GlintIntroWidgetProps): ReactNode {
  const { intro, screenHeight: H, segmentFetching } = props;
  const state = useKolvState();
  // A ref that the render reads. Writing a ref draws nothing by itself, so each change is made
  // inside `safeSetState`.
  const loading = useRef(false);
  const lottie = useRef<LoadingCtaLottieHandle>(null);
  // Read once, as the card is created: a text that changes later does not show until the card is
  // mounted again.
  const [howToPlay] = useState(() => Strings.glint_game_how_to_play_cta_text.value);
  // Holds the newest props, so a callback kept by the success animation calls the current
  // `onStart` and not the one from the render that began it.
  const latest = useRef(props);
  latest.current = props;
  // Starts at the first value, so a card mounted with "completed" does not start play by itself.
  const previous = useRef(segmentFetching);
  useEffect(() => {
    GlintGameEventInterceptor.tagEventWithDynamicAttr("glint_game_intro_land");
  }, []);
  useEffect(() => {
    // The effect also runs when `state` changes; without this check the same "completed" could
    // start play twice.
    if (previous.current === segmentFetching) return;
    previous.current = segmentFetching;
    if (segmentFetching === "completed") {
      // `loading` is left set on this path, so after a tap the button stays disabled while the
      // success mark plays and play begins.
      const start = () => state.safeSetState(() => latest.current.onStart());
      // The success mark plays only over a running loader; without one play starts at once.
      const handle = lottie.current;
      // The handle is null when the card has no button text, as the loader is drawn inside the
      // button; play then starts at once.
      if (handle?.state === "loading") handle.success(start);
      else start();
    } else if (segmentFetching === "idle" || segmentFetching === "failed") {
      // "fetching" reaches neither branch, so the loader stays as the tap left it. Tap,
      // "fetching", "failed" gives loading true, true, false.
      state.safeSetState(() => {
        loading.current = false;
      });
      lottie.current?.idle();
    }
  }, [segmentFetching, state]);

  const onPlayTap = () => {
    // Set before `onPlay`, so a fetch state that comes back in answer finds the flag already set
    // and can clear it.
    state.safeSetState(() => {
      loading.current = true;
    });
    // The handle is read when the callback runs, not at the tap, so a loader that has gone by then
    // is skipped.
    state.addSafePostFrameCallback(() => lottie.current?.loading());
    latest.current.onPlay();
  };
  const ctaText = intro?.cta?.text ?? null;
  // The label and the loader share one grid cell and swap by opacity. Both stay mounted, so the
  // loader's handle exists before the first tap and the button keeps its width when they swap.
  const isLoading = loading.current;
  // Attached as the ref of the how-to-play pill, whose inline style names no opacity: the value is
  // left to this hook, and a second one in the style would compete with it.
  const howToPlayFade = useOpacity<HTMLDivElement>(isLoading ? 0.7 : 1, 100);
  return (
    <div
      data-testid="glint-intro"
      data-loading={isLoading}
      data-fetching={segmentFetching}
      style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ margin: "0 80px", textAlign: "center" }}>
        <CustomRichText
          text={intro?.title ?? ""}
          style={titleStyle}
          textAlign="center"
          maxLines={3}
          overflow="ellipsis"
        />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ height: 0.34 * H, display: "flex", justifyContent: "center" }}>
        <PlayingFor intro={intro} gameType={props.gameType} H={H} />
      </div>
      <div style={{ height: 15 }} />
      <GlintArrowBlinkingWidget width={16} height={13} angle={DOWN} />
      <div style={{ flex: 1 }} />
      {ctaText && (
        <div data-testid="glint-intro-play" style={{ paddingBottom: isLoading ? 12 : 0 }}>
          <Ctas
            cta={
              new TemplateCta({ type: "yellow_tilted_floating", label: ctaText, showShimmer: true })
            }
            sourceScreen="glint Challenge"
            onClick={onPlayTap}
            attributes={GlintoButtonAttributes.of({
              color: 0xffffeb34,
              fontSize: 14,
              textStyle: gilroy(13, 700, 0xff0d0d0d, { letterSpacing: 0.2 }),
              enabled: !isLoading,
              showShimmer: true,
              tiltedDecoration: yellowTilt(0xffdc9305),
              customChild: (
                <div style={{ padding: "0 60px", display: "grid", placeItems: "center" }}>
                  <div style={{ gridArea: "1 / 1", opacity: isLoading ? 0 : 1 }}>
                    <CustomRichText
                      text={ctaText}
                      style={ctaStyle}
                      maxLines={1}
                      overflow="ellipsis"
                    />
                  </div>
                  <div
                    style={{
                      gridArea: "1 / 1",
                      height: 20,
                      opacity: isLoading ? 1 : 0,
                      transform: "scale(2)",
                      display: "grid",
                      placeItems: "center",
                    }}
                  >
                    {/* Dots drawn like the yellow face's dark label. */}
                    <LoadingCtaLottie
                      ref={lottie}
                      lottiePath={LoaderAnimations.ctaLight}
                      padding={0}
                    />
                  </div>
                </div>
              ),
            })}
          />
        </div>
      )}
      <div style={{ flex: 1 }} />
      <DebounceGestureDetector
        onTap={
          isLoading
            ? null
            : () => {
                GlintViewHost.vibrate();
                latest.current.onHowItWorks();
              }
        }
      >
        <div
          ref={howToPlayFade}
          data-testid="glint-how-to-play"
          style={{
            borderRadius: 100,
            background: css(0x4d0d0d0d),
            padding: "10px 14px",
            display: "flex",
            alignItems: "center",
            gap: 8,
            pointerEvents: isLoading ? "none" : "auto",
            cursor: "pointer",
          }}
        >
          <ModuleSvg path={ARROW_LEFT} width={8} height={12} color={0xe6ffffff} />
          <CustomRichText
            text={howToPlay}
            style={gilroy(12, 600, 0xb3ffffff, { letterSpacing: 0.4 })}
            textAlign="center"
          />
        </div>
      </DebounceGestureDetector>
      <div style={{ flex: 2 }} />
      <div style={{ height: 15 }} />
    </div>
  );
}

function Placeholder({ asset, H }: { asset: Asset | null; H: number }): ReactNode {
  // The height is fixed and the width follows from the asset's ratio: at a screen height of 800
  // the box is 272 px high, and a ratio of 0.5 makes it 136 px wide. Without an asset or a ratio
  // it is square.
  return (
    <div
      data-testid="glint-intro-placeholder"
      style={{ height: 0.34 * H, aspectRatio: String(asset?.aspectRatio ?? 1) }}
    >
      <KolvLoader mode="light" type="shimmer" size={80} />
    </div>
  );
}

function NetworkPicture({
  url,
  H,
  fallback,
  failed: onFailure = fallback,
}: {
  url: string;
  H: number;
  /** Shown while the picture loads, and when it fails unless `failed` is given. */
  fallback: ReactNode;
  /**
   * Left out, it takes the value of `fallback`. The default replaces undefined alone, so an empty
   * element given here is kept and leaves the place blank.
   */
  failed?: ReactNode;
}): ReactNode {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  if (failed) return onFailure;
  // The image is mounted from the start at opacity 0, since its load event has to come before it
  // can be shown. The fallback lies over it, out of the flow, so removing it does not move the
  // picture.
  return (
    <div style={{ position: "relative", height: 0.34 * H }}>
      {!loaded && <div style={{ position: "absolute", inset: 0 }}>{fallback}</div>}
      <img
        data-testid="glint-intro-picture"
        src={url}
        alt=""
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        style={{ display: "block", height: 0.34 * H, opacity: loaded ? 1 : 0 }}
      />
    </div>
  );
}

/**
 * The brand's video plays without sound: its element is muted in the capture phase of its
 * first media event, before the video view starts it.
 */
function mutedVideos(node: HTMLDivElement | null): (() => void) | undefined {
  // React may call a ref with null as the element goes; there is nothing to listen on then.
  if (!node) return;
  const mute = (event: Event) => {
    if (event.target instanceof HTMLVideoElement) event.target.muted = true;
  };
  // Media events do not bubble, so a listener on this ancestor sees them only in the capture
  // phase.
  node.addEventListener("loadstart", mute, true);
  node.addEventListener("loadedmetadata", mute, true);
  return () => {
    // Removal needs the same function and the same capture flag as the adding call, or the
    // listener stays.
    node.removeEventListener("loadstart", mute, true);
    node.removeEventListener("loadedmetadata", mute, true);
  };
}

/** What the player plays for: the brand's picture or video, or the white friend card. */
export function PlayingFor({
  intro,
  gameType,
  H,
}: {
  intro: Intro | null;
  gameType: string | null;
  H: number;
}) {
  const content = intro?.content ?? null;
  const asset = content?.asset ?? null;
  // Any type but the brand challenge gets the white card, null included. "brand_challenge" and
  // "BRAND_CHALLENGE" both pass as the brand's.
  if (camel(gameType) !== "brandChallenge") {
    return (
      <div
        data-testid="glint-friend-card"
        style={{
          background: css(0xfffbfbfb),
          height: 0.34 * H,
          width: 0.21 * H,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {asset?.url ? (
          <img
            src={asset.url}
            alt=""
            style={{ width: 0.1 * H, height: 0.1 * H, objectFit: "contain" }}
          />
        ) : null}
        <div style={{ height: 24 }} />
        <div style={{ padding: "0 30px", textAlign: "center" }}>
          <CustomRichText
            text={content?.title ?? ""}
            style={gilroy(13, 700, 0xb30d0d0d, { letterSpacing: 0.2 })}
            textAlign="center"
            maxLines={5}
            overflow="ellipsis"
          />
        </div>
        <div style={{ height: 32 }} />
        <ModuleImage path={FRIEND_CHALLENGE_PICTURE} width={24} height={24} />
      </div>
    );
  }
  const placeholder = <Placeholder asset={asset} H={H} />;
  if (!asset) return placeholder;
  const thumbnail = asset.thumbnailUrl ?? "";
  switch (asset.type) {
    case "image":
      return asset.url ? (
        <NetworkPicture url={asset.url} H={H} fallback={placeholder} />
      ) : (
        placeholder
      );
    case "video": {
      // Used twice below: while the video loads and when it fails. If the thumbnail fails too, the
      // shimmer box takes its place.
      const still = thumbnail ? (
        <NetworkPicture url={thumbnail} H={H} fallback={placeholder} />
      ) : (
        placeholder
      );
      // With no video to wait for, the thumbnail is the final picture. Once it fails an empty box
      // is shown, since a shimmer would promise something that is not coming.
      if (!asset.url) {
        return thumbnail ? (
          <NetworkPicture url={thumbnail} H={H} fallback={placeholder} failed={<div />} />
        ) : (
          placeholder
        );
      }
      // `mutedVideos` is a module function with one identity, so React does not detach and attach
      // its listeners on each render. An inline function here would do so.
      return (
        <div
          ref={mutedVideos}
          data-testid="glint-intro-video"
          style={{ width: 200, height: 0.34 * H, overflow: "hidden" }}
        >
          <CachedVideoWidget
            url={asset.url}
            storageType="network"
            placeholder={still}
            errorBuilder={() => still}
            loop={true}
            width={200}
            height={0.34 * H}
            fit="cover"
          />
        </div>
      );
    }
    default:
      // Other asset types, such as an animation, have no view here and keep the shimmer box.
      return placeholder;
  }
}
