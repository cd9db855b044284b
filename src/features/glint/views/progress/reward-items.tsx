import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useKolvState } from "../../../../arch/kolv-state";
import { Strings } from "../../../../host/strings/screens/glint-board";
import { AnimationController, Curves } from "../../../../toolkit/animation";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import type { Rewards } from "../../models/view-models";
import { after, css, gilroy } from "../look";
import { ModuleSvg } from "../module-svg";
import { ownLayer } from "../play-look";
import { useOpacity } from "../tween";

function NetworkPicture({
  url,
  size,
  style,
}: {
  url: string;
  size: number;
  style?: CSSProperties;
}) {
  if (!url) return <div style={{ width: size, height: size, ...style }} />;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      style={{ display: "block", width: size, height: size, objectFit: "contain", ...style }}
    />
  );
}

/** Lays a marker out at 1/s of its size and draws it s times larger about its centre. */
function Scaled({ s, children }: { s: number; children: ReactNode }): ReactNode {
  if (s === 1) return children;
  return <div style={{ transform: `scale(${s})`, transformOrigin: "center" }}>{children}</div>;
}

/**
 * Text of a marker drawn s times larger: it takes 1/s of its drawn size in the layout but is
 * set at its drawn size, never in a fraction of a pixel. Web views raise such fonts to their
 * minimum (8 px by default on Android), which the marker's scale then made 8 times larger.
 */
function DrawnSize({
  s,
  width,
  height,
  children,
}: {
  s: number;
  width: number;
  height: number;
  children: ReactNode;
}): ReactNode {
  if (s === 1) return children;
  return (
    <div style={{ position: "relative", width: width / s, height: height / s }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width,
          height,
          transform: `scale(${1 / s})`,
          transformOrigin: "0 0",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * A picture of a marker drawn s times larger, set at its drawn size (with its drawn margin)
 * in a box 1/s of it, as its texts are: a picture set at a fraction of a pixel is fitted to
 * whole device pixels before the scale, which then draws a round icon as an oval.
 */
function DrawnPicture({
  s,
  url,
  size,
  margin = 0,
}: {
  s: number;
  url: string;
  /** Drawn size, square. */
  size: number;
  /** Drawn margin on every side. */
  margin?: number;
}): ReactNode {
  const picture = <NetworkPicture url={url} size={size} style={margin ? { margin } : undefined} />;
  if (s === 1) return picture;
  const outer = size + 2 * margin;
  return (
    <DrawnSize s={s} width={outer} height={outer}>
      {picture}
    </DrawnSize>
  );
}

/** One of two pictures on the same spot, cross-fading over 300 ms. */
function FadeLayer({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  const fade = useOpacity<HTMLDivElement>(shown ? 1 : 0, 300);
  return (
    <div ref={fade} data-shown={shown} style={{ gridArea: "1 / 1" }}>
      {children}
    </div>
  );
}

export interface RewardItemWidgetProps {
  revealed: boolean;
  reward: Rewards;
  scaled: boolean;
}

/** A plain milestone: the hidden icon until reached, then the revealed icon and, 300 ms later, its value. */
export function RewardItemWidget({ revealed, reward, scaled }: RewardItemWidgetProps): ReactNode {
  const s = scaled ? 8 : 1;
  const state = useKolvState();
  const textShown = useRef(revealed);
  const was = useRef(revealed);
  useEffect(() => {
    if (was.current === revealed) return;
    was.current = revealed;
    if (!revealed) return;
    return after(300, () => state.setStateIfMounted(() => (textShown.current = true)));
  }, [revealed, state]);
  const size = 55 / s;
  return (
    <Scaled s={s}>
      <div
        data-testid="glint-reward-item"
        data-revealed={revealed}
        style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        <div style={{ borderRadius: "50%", width: size, height: size, display: "grid" }}>
          <FadeLayer shown={!revealed}>
            <DrawnPicture s={s} url={reward.hiddenIconUrl} size={55} />
          </FadeLayer>
          <FadeLayer shown={revealed}>
            <DrawnPicture s={s} url={reward.revealedIconUrl} size={55} />
          </FadeLayer>
        </div>
        <div style={{ transform: `translateY(${-7 / s}px)` }}>
          {textShown.current ? (
            <DrawnSize s={s} width={55} height={11 * 1.25}>
              <div style={{ maxWidth: 55 }}>
                <CustomRichText
                  text={reward.revealedValue ?? ""}
                  style={gilroy(11, 600, 0x80ffffff, { letterSpacing: 0.4, height: 1.25 })}
                  textAlign="center"
                  maxLines={1}
                  overflow="ellipsis"
                />
              </div>
            </DrawnSize>
          ) : (
            <div style={{ height: 13 / s }} />
          )}
        </div>
      </div>
    </Scaled>
  );
}

/** Front and back taking turns: each held a second, with 300 ms slides between. */
export function GlintFriendAnimatedRewardWidget({
  back,
  front,
  height,
  width,
}: {
  back: ReactNode;
  front: ReactNode;
  height: number;
  width: number;
}): ReactNode {
  const frontRef = useRef<HTMLDivElement>(null);
  const backRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const controller = new AnimationController({ duration: 300 });
    let cancelWait: (() => void) | null = null;
    const apply = () => {
      const t = Curves.easeInOut.transform(controller.value);
      if (frontRef.current) frontRef.current.style.transform = `translateY(${-200 * t}%)`;
      if (backRef.current) {
        backRef.current.style.transform = `translateY(${200 * (1 - t)}%)`;
        backRef.current.style.opacity = String(controller.value);
      }
    };
    const stopValue = controller.addListener(apply);
    const stopStatus = controller.addStatusListener((status) => {
      if (status === "completed") cancelWait = after(1000, () => void controller.reverse());
      if (status === "dismissed") cancelWait = after(1000, () => void controller.forward());
    });
    apply();
    void controller.forward();
    return () => {
      cancelWait?.();
      stopValue();
      stopStatus();
      controller.dispose();
    };
  }, []);
  return (
    <div style={{ width, height, overflow: "hidden", position: "relative" }}>
      <div ref={frontRef} style={{ display: "flex", justifyContent: "center" }}>
        {front}
      </div>
      <div
        ref={backRef}
        style={{ position: "absolute", inset: 0, display: "flex", justifyContent: "center" }}
      >
        {back}
      </div>
    </div>
  );
}

// A friend marker's pictures fit its 6.25 box (50 drawn): the revealed icon (6.875) at the
// box's size, the hidden one (5.875 with an inset of 1) in what the inset leaves, 4.25. At
// their own sizes they would stick out of the box, and its clip cut their edges off.
const FRIEND_BOX = 50;
const FRIEND_INSET_ICON = FRIEND_BOX - 2 * 8;

/** A friend milestone, always drawn eight times larger; its picture and texts keep flipping. */
export function RewardFriendWidget({ reached, reward }: { reached: boolean; reward: Rewards }) {
  const [, setFlip] = useState(0);
  const was = useRef(reached);
  useEffect(() => {
    if (was.current === reached) return;
    was.current = reached;
    if (!reached) return;
    return after(300, () => setFlip((n) => n + 1));
  }, [reached]);
  const text = (value: string | null, align: "left" | "center", lines: number) => (
    <CustomRichText
      text={value ?? ""}
      style={gilroy(11, 600, 0x80ffffff, { letterSpacing: 0.4, height: 1.25 })}
      textAlign={align}
      maxLines={lines}
      overflow="ellipsis"
    />
  );
  return (
    <div style={ownLayer}>
      <Scaled s={8}>
        <div
          data-testid="glint-reward-friend"
          data-reached={reached}
          style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          <div style={{ height: 1.625 }} />
          <div style={{ borderRadius: "50%" }}>
            {reached ? (
              <div style={{ width: 6.25, height: 6.25 }}>
                <DrawnPicture
                  s={8}
                  url={reward.hiddenIconUrl}
                  size={FRIEND_INSET_ICON}
                  margin={8}
                />
              </div>
            ) : (
              <GlintFriendAnimatedRewardWidget
                width={6.25}
                height={6.25}
                front={<DrawnPicture s={8} url={reward.revealedIconUrl} size={FRIEND_BOX} />}
                back={
                  <DrawnPicture
                    s={8}
                    url={reward.hiddenIconUrl}
                    size={FRIEND_INSET_ICON}
                    margin={8}
                  />
                }
              />
            )}
          </div>
          <div style={{ transform: "translateY(-0.5px)" }}>
            <DrawnSize s={8} width={90} height={26}>
              <GlintFriendAnimatedRewardWidget
                width={90}
                height={26}
                front={text(reward.revealedValue, "left", 1)}
                back={text(reward.hiddenValue, "center", 2)}
              />
            </DrawnSize>
          </div>
        </div>
      </Scaled>
    </div>
  );
}

export const BRAND_BADGE = "assets/svg/glint_game_brand_icon_bg.svg";

/** A brand milestone: never scaled; with the badge flag, the brand's icon in a badge above it. */
export function RewardBrandWidget({ showBadge, reward }: { showBadge: boolean; reward: Rewards }) {
  return (
    <div data-testid="glint-reward-brand" style={{ position: "relative", overflow: "visible" }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <NetworkPicture url={reward.hiddenIconUrl} size={55} />
        <div style={{ height: 13, transform: "translateY(-7px)" }} />
      </div>
      {showBadge && (
        <div
          data-testid="glint-brand-badge"
          style={{
            position: "absolute",
            top: -52,
            right: 10,
            width: 36,
            height: 39,
            display: "grid",
            placeItems: "center",
          }}
        >
          <ModuleSvg path={BRAND_BADGE} width={36} height={39} style={{ gridArea: "1 / 1" }} />
          <NetworkPicture
            url={reward.revealedIconUrl}
            size={22}
            style={{ gridArea: "1 / 1", marginBottom: 3 }}
          />
        </div>
      )}
    </div>
  );
}

/** "rewards won so far" on a long dark hexagon. */
export function RewardTitleWidget(): ReactNode {
  return (
    <div data-testid="glint-reward-title" style={{ position: "relative", padding: "5px 24px" }}>
      <RewardTitleCustomPainter />
      <div style={{ position: "relative" }}>
        <CustomRichText
          text={Strings.glint_game_exit_rewards_title.value}
          style={gilroy(12, 600, 0x80ffffff, { letterSpacing: 0.4, height: 1.25 })}
        />
      </div>
    </div>
  );
}

const HEXAGON =
  "polygon(0 50%, 20px 100%, calc(100% - 20px) 100%, 100% 50%, calc(100% - 20px) 0, 20px 0)";

/**
 * The hexagon with pointed ends 20 wide, filled darker over its 2 px edge line, so the outer
 * half of the line shows round it; a shadow under both.
 */
export function RewardTitleCustomPainter(): ReactNode {
  return (
    <div
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, filter: "drop-shadow(0 2px 2px #000)" }}
    >
      <div
        style={{ position: "absolute", inset: -1, background: css(0xff1b1b1b), clipPath: HEXAGON }}
      />
      <div
        style={{ position: "absolute", inset: 0, background: css(0xff121212), clipPath: HEXAGON }}
      />
    </div>
  );
}
