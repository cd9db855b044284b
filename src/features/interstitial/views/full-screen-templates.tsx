/*
 * Draws the three full-screen interstitial pages, t4a, t4b and t6, from one model. Each template
 * hands a content callback to FullScreenFrame, which runs the entrance animation, measures the
 * page, draws backdrop and close cross, and calls back with the current values whenever it
 * renders. The callback stacks text slots, pictures, button and fixed gaps; a piece with no data
 * draws nothing, but the gaps around it stay. The pages never close themselves: taps and the
 * countdown's end go out through onPrimary and onSecondary, and the owner of the route decides
 * what follows.
 */
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { useKolvState } from "../../../arch";
import {
  Curves,
  Interval,
  useAnimationController,
  useAnimationValue,
} from "../../../toolkit/animation";
import { AvatarViewModel, AvatarWidget } from "../../../ui/avatars";
import { ViewUtils } from "../../../ui/color";
import { TimerWidget } from "../../../ui/counters";
import { DebounceGestureDetector } from "../../../ui/gestures";
import { ImageOrLottie } from "../../../ui/media-overrides";
import { Asset, AssetType } from "../../../ui/models";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { CustomRichText, type TextStyle } from "../../../ui/text";
import type { InterstitialModel, TemplateBody, TextSlot } from "../models/interstitial-model";
import { CardTemplateWidget, cardResourceOf } from "./card-template";
import { FullScreenStyles as S } from "./full-screen-styles";
import { NetworkPicture } from "./network-picture";
import { TiltedInterstitialButton } from "./shared-cta";
import { INTERSTITIAL_PAINT_MARK } from "./styles";

export interface FullScreenTemplateProps {
  model: InterstitialModel;
  onPrimary: (cardId: string) => void;
  /**
   * The index tells the two callers apart: the close cross sends the card id and 0, the end of the
   * countdown sends null for both.
   */
  onSecondary: (cardId: string | null, index: number | null) => void;
}

/** The entrance: 1 s, once, from the first frame. */
export const ENTRANCE_MS = 1000;
/**
 * With the 1 s entrance, the content stays at 0 until 400 ms and is full at 800 ms.
 */
const contentCurve = new Interval(0.4, 0.8, Curves.easeInCubic);
/**
 * The image value runs ahead of the content, from the first frame to 500 ms.
 */
const imageCurve = new Interval(0.0, 0.5, Curves.easeIn);

/** The device-height gap "g" of each template, and the card's height. */
export const FullScreenLayout = {
  // The height limit is a step, not a slope: 685 gives 685 / 30 = 22.8, while 686 gives 686 / 15 =
  // 45.7, so the gap doubles within one pixel.
  gapT4a: (h: number) => (h <= 685 ? h / 30 : h / 15),
  gapT4b: (h: number) => (h <= 685 ? h / 20 : h / 15),
  // The widest step of the three: 685 / 22 = 31.1, but 686 / 10 = 68.6.
  gapT6: (h: number) => (h <= 685 ? h / 22 : h / 10),
  // The card has its own, lower limit: 568 / 7 = 81.1, and 569 / 5 = 113.8.
  cardHeight: (h: number) => (h <= 568 ? h / 7 : h / 5),
};

/**
 * The attribute holds the height rounded to two decimals (22.8333 becomes 22.83) while the style
 * keeps the exact value. Without flex "none" a column short of room could squeeze the gap.
 */
const gap = (height: number) => (
  <div data-gap={Math.round(height * 100) / 100} style={{ height, flex: "none" }} />
);

/** A text slot, drawn only when present and not empty. */
function Slot(props: {
  body: TemplateBody | null;
  slot: TextSlot;
  style: TextStyle;
  maxLines: number;
  width?: number;
}): ReactNode {
  // A missing body and a missing slot both end as null here, so callers can pass a null body
  // without a check.
  const text = props.body?.text(props.slot) ?? null;
  if (text === null || text === "") return null;
  // With no width the slot is as wide as its text, up to the full column; a given width is capped
  // by the column too. Only "text_1" carries the paint mark, and each template uses that slot
  // once.
  return (
    <div
      data-part={props.slot}
      style={{ alignSelf: "center", width: props.width, maxWidth: "100%", textAlign: "center" }}
    >
      <CustomRichText
        text={text}
        style={props.style}
        textAlign="center"
        maxLines={props.maxLines}
        overflow="ellipsis"
        paintMark={props.slot === "text_1" ? INTERSTITIAL_PAINT_MARK : undefined}
      />
    </div>
  );
}

/**
 * The cross grows by a transform, so its box takes 35 by 35 in the layout from the first frame and
 * the content below does not move during the entrance.
 */
function CloseCross({ scale, onTap }: { scale: number; onTap: () => void }): ReactNode {
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", flex: "none" }}>
      <DebounceGestureDetector onTap={onTap}>
        <div
          data-close-cross=""
          style={{ width: 35, height: 35, transform: `scale(${scale})`, transformOrigin: "center" }}
        >
          <svg width="35" height="35" viewBox="0 0 35 35" aria-hidden="true">
            <circle cx="17.5" cy="17.5" r="17" fill="rgba(255,255,255,0.1)" />
            <path
              d="M12 12 L23 23 M23 12 L12 23"
              stroke="#FFFFFF"
              strokeWidth="1.6"
              strokeLinecap="round"
            />
          </svg>
        </div>
      </DebounceGestureDetector>
    </div>
  );
}

/** Badge, text, badge; the badges only when the asset is there. */
function Footer(props: { text: string | null; badge: Asset | null }): ReactNode {
  // The text decides for the whole row: without it the badges are not drawn either, even when
  // their asset is there.
  if (props.text === null || props.text === "") return null;
  // One element is built and placed on both sides of the text, so the two badges cannot differ.
  const badge =
    props.badge === null ? null : (
      <span data-badge="" style={{ flex: "none", width: 8, height: 8, display: "flex" }}>
        <NetworkPicture url={props.badge.url} width={8} height={8} fit="cover" />
      </span>
    );
  // Only the text may shrink: minWidth 0 lets a long line end in an ellipsis while badges and
  // spacers keep their widths.
  return (
    <div data-part="footer" style={{ display: "flex", justifyContent: "center" }}>
      <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
        {badge}
        {badge && <span style={{ width: 10, flex: "none" }} />}
        <span style={{ flex: "0 1 auto", minWidth: 0 }}>
          <CustomRichText
            text={props.text}
            style={S.G}
            textAlign="center"
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
        {badge && <span style={{ width: 10, flex: "none" }} />}
        {badge}
      </div>
    </div>
  );
}

function PrimaryButton({ model, onPrimary }: Pick<FullScreenTemplateProps, "model" | "onPrimary">) {
  const primary = model.primaryCta;
  // A model without a primary call to action is allowed; the page is then left only by the other
  // ways out.
  if (primary === null) return null;
  return (
    <div data-part="button">
      <TiltedInterstitialButton cta={primary} onClick={() => onPrimary(model.cardId)} />
    </div>
  );
}

/**
 * The kind also becomes part of the data-template value, "interstitial_t4a" for instance, which
 * the screen's tests look for.
 */
type Kind = "t4a" | "t4b" | "t6";

/** The shared frame: dark page, backdrop, close cross, and the content fading in. */
function FullScreenFrame(
  props: FullScreenTemplateProps & {
    kind: Kind;
    /**
     * Called during the frame's render, thus again with each new animation value. It must stay a
     * plain function of its arguments and call no hooks.
     */
    content: (values: {
      content: number;
      image: number;
      width: number;
      height: number;
    }) => ReactNode;
  },
): ReactNode {
  const { model, onSecondary, kind } = props;
  const controller = useAnimationController({ duration: ENTRANCE_MS });
  const state = useKolvState();
  // The entrance starts from a callback after the frame, not during render. It runs once as long
  // as state and controller keep their identity; a new one of either would start it again.
  useEffect(() => {
    state.addSafePostFrameCallback(() => void controller.forward());
  }, [state, controller]);
  // Reading the value here makes the whole frame, content callback included, render as the
  // animation moves.
  const value = useAnimationValue(controller);
  // Example: at value 0.6 the content is at (0.6 - 0.4) / 0.4 = 0.5 of its interval before easing,
  // while the image has already reached 1.
  const content = contentCurve.transform(value);
  const image = imageCurve.transform(value);
  const { width, height } = ViewUtils.size();
  const insets = SafeArea.insets();
  // A gap at any level of the properties gives null, and the page then shows just its dark colour.
  const backdrop = model.templateProperties?.background?.asset ?? null;
  // t6 brings its top space as padding. The other two get theirs from a gap of height / 25 above
  // the cross, 32 on a page 800 high. The safe area insets are added outside of both.
  const padding: CSSProperties =
    kind === "t6" ? { padding: "40px 15px 50px 15px" } : { paddingLeft: 15, paddingRight: 15 };
  // The backdrop comes before the scrolling layer and lies outside it, so it is painted beneath
  // and stays put when tall content scrolls. The cross is in the scrolling layer but outside the
  // faded block: it scales with the content value instead of fading with it.
  return (
    <div
      data-template={`interstitial_${kind}`}
      style={{
        position: "relative",
        width,
        height,
        backgroundColor: "#0D0D0D",
        overflow: "hidden",
      }}
    >
      {backdrop !== null && (
        <div data-backdrop="" style={{ position: "absolute", inset: 0 }}>
          <ImageOrLottie
            asset={
              new Asset({
                url: backdrop.url,
                type: backdrop.type ?? AssetType.image,
                aspectRatio: backdrop.aspectRatio ?? 1,
              })
            }
            width={width}
            height={height}
            fit="cover"
            alignment={{ x: 0, y: 0 }}
            mainAxisAlignment="center"
            shouldLoop
            placeholder={<div />}
            fallback={<div />}
          />
        </div>
      )}
      <div
        style={{
          position: "absolute",
          inset: 0,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          overflowY: "auto",
        }}
      >
        <div
          style={{ ...padding, display: "flex", flexDirection: "column", boxSizing: "border-box" }}
        >
          {kind !== "t6" && gap(height / 25)}
          <CloseCross scale={content} onTap={() => onSecondary(model.cardId, 0)} />
          <div
            data-content=""
            style={{ opacity: content, display: "flex", flexDirection: "column" }}
          >
            {props.content({ content, image, width, height })}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The 1 px border is inside the 56, leaving 54; the 38 px picture centred in it has a white ring
 * of (54 - 38) / 2 = 8 px.
 */
function RoundIcon({ url }: { url: string }): ReactNode {
  return (
    <div data-part="icon" style={{ display: "flex", justifyContent: "center" }}>
      <div
        style={{
          boxSizing: "border-box",
          width: 56,
          height: 56,
          borderRadius: "50%",
          border: "1px solid #FFFFFF",
          backgroundColor: "#FFFFFF",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          style={{
            width: 38,
            height: 38,
            borderRadius: "50%",
            overflow: "hidden",
            backgroundColor: "#FFFFFF",
          }}
        >
          <NetworkPicture url={url} width={38} height={38} fit="cover" />
        </div>
      </div>
    </div>
  );
}

/** Icon, eight texts and the footer with badges. */
export function InterstitialT4a(props: FullScreenTemplateProps): ReactNode {
  // The body may be null: the slots, icon and footer then vanish, but the button stays, since it
  // comes from the model itself.
  const body = props.model.body;
  return (
    <FullScreenFrame
      {...props}
      kind="t4a"
      content={({ width, height }) => {
        // On a page 800 high g is 800 / 15 = 53.3, used three times; the other gaps are fixed,
        // save the first, 800 / 30 = 26.7.
        const g = FullScreenLayout.gapT4a(height);
        // A missing asset and an empty address both become "", so the one test below covers them.
        const iconUrl = body?.asset1?.url ?? "";
        return (
          <>
            {gap(height / 30)}
            <Slot body={body} slot="text_1" style={S.A} maxLines={1} />
            {gap(10)}
            <Slot body={body} slot="text_2" style={S.B} maxLines={2} width={width / 2} />
            {gap(g)}
            {iconUrl !== "" && <RoundIcon url={iconUrl} />}
            {gap(20)}
            <Slot body={body} slot="text_3" style={S.C} maxLines={2} />
            {gap(5)}
            <Slot body={body} slot="text_4" style={S.D} maxLines={1} />
            {gap(g)}
            <Slot body={body} slot="text_5" style={S.E} maxLines={1} />
            {gap(10)}
            <Slot body={body} slot="text_6" style={S.F} maxLines={1} />
            {gap(g)}
            <Slot body={body} slot="text_7" style={S.B} maxLines={2} width={width / 2} />
            {gap(20)}
            <PrimaryButton {...props} />
            {gap(10)}
            <Footer text={body?.text("text_8") ?? null} badge={body?.asset2 ?? null} />
          </>
        );
      }}
    />
  );
}

/** The payment card between its texts. */
export function InterstitialT4b(props: FullScreenTemplateProps): ReactNode {
  const body = props.model.body;
  return (
    <FullScreenFrame
      {...props}
      kind="t4b"
      content={({ width, height }) => {
        // A page 600 high gets g = 600 / 20 = 30 and a card of 600 / 5 = 120, since the two use
        // different height limits.
        const g = FullScreenLayout.gapT4b(height);
        // Without card data both gaps around the card remain, so the texts stand 2 * g apart.
        const card = body?.cardData ?? null;
        // This page has no round icon, so "asset1" is the footer's badge here, where t4a takes
        // "asset2".
        return (
          <>
            {gap(height / 30)}
            <Slot body={body} slot="text_1" style={S.A} maxLines={1} />
            {gap(10)}
            <Slot body={body} slot="text_2" style={S.N} maxLines={2} width={width / 2} />
            {gap(g)}
            {card !== null && (
              <div data-part="card" style={{ display: "flex", justifyContent: "center" }}>
                <CardTemplateWidget
                  card={cardResourceOf(card, FullScreenLayout.cardHeight(height))}
                />
              </div>
            )}
            {gap(g)}
            <Slot body={body} slot="text_3" style={S.E} maxLines={1} />
            {gap(10)}
            <Slot body={body} slot="text_4" style={S.F} maxLines={1} />
            {gap(g)}
            <Slot body={body} slot="text_5" style={S.N} maxLines={2} width={width / 2} />
            {gap(20)}
            <PrimaryButton {...props} />
            {gap(10)}
            <Footer text={body?.text("text_6") ?? null} badge={body?.asset1 ?? null} />
          </>
        );
      }}
    />
  );
}

/**
 * Both avatars of the pair share these sizes; only the address differs.
 */
function avatarOf(url: string): AvatarViewModel {
  return new AvatarViewModel({
    imageUrl: url,
    radius: 5,
    horizontalPadding: 10,
    verticalPadding: 10,
    width: 70,
    height: 70,
  });
}

/** Countdown and paired avatars. */
export function InterstitialT6(props: FullScreenTemplateProps): ReactNode {
  const body = props.model.body;
  // The 0 for a missing timer config never reaches TimerWidget, which is built only when the
  // config is there.
  const endTime = body?.timerConfig?.endTime ?? 0;
  // The null index marks an end by time; the screen reports its own model's card id, so none is
  // needed here.
  const onCountdownEnd = () => props.onSecondary(null, null);
  return (
    <FullScreenFrame
      {...props}
      kind="t6"
      content={({ content, image, height }) => {
        // The countdown's opacity lies inside the frame's, so they multiply: at content 0.5 it
        // shows at 0.25. The avatars need both addresses, as one alone draws no pair. They grow
        // from their bottom edge, but the content is invisible until value 0.4, so only the last
        // fifth of that growth is seen.
        const g = FullScreenLayout.gapT6(height);
        const left = body?.asset1?.url ?? "";
        const right = body?.asset2?.url ?? "";
        const timer = body?.timerConfig ?? null;
        return (
          <>
            {gap(40)}
            <Slot body={body} slot="text_1" style={S.A} maxLines={2} />
            {gap(15)}
            {timer !== null && (
              <div
                data-part="countdown"
                style={{ opacity: content, display: "flex", justifyContent: "center" }}
              >
                <TimerWidget
                  endTime={endTime}
                  textStyle={S.S}
                  showHours={false}
                  onComplete={onCountdownEnd}
                  leading={
                    <span style={{ display: "flex", paddingRight: 5, minWidth: 0 }}>
                      <CustomRichText
                        text={timer.timerText}
                        style={S.T}
                        textAlign="start"
                        maxLines={1}
                        overflow="ellipsis"
                      />
                    </span>
                  }
                />
              </div>
            )}
            {gap(g)}
            {left !== "" && right !== "" && (
              <div data-part="avatars" style={{ display: "flex", justifyContent: "center" }}>
                <div
                  style={{
                    position: "relative",
                    width: 130,
                    height: 100,
                    transform: `scale(${image})`,
                    transformOrigin: "bottom center",
                  }}
                >
                  <div style={{ position: "absolute", left: 0, top: 0 }}>
                    <AvatarWidget avatar={avatarOf(left)} />
                  </div>
                  <div style={{ position: "absolute", right: 0, top: 0 }}>
                    <AvatarWidget avatar={avatarOf(right)} />
                  </div>
                </div>
              </div>
            )}
            <Slot body={body} slot="text_2" style={S.P} maxLines={1} />
            {gap(g)}
            <Slot body={body} slot="text_3" style={S.Q} maxLines={1} />
            {gap(10)}
            <Slot body={body} slot="text_4" style={S.R} maxLines={1} />
            {gap(g)}
            <PrimaryButton {...props} />
          </>
        );
      }}
    />
  );
}
