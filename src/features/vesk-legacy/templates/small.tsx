/*
 * Holds five small templates: a divider, a section label, a strip of animated tags, an amount card
 * and a progress bar with a title. They read what they show from the body at each render, and
 * missing data leads to an empty box, a fallback value or a part left out. T27 and T33 report taps
 * through onCtaClick; T27 alone keeps state, the guard for its button.
 */
import { type ReactNode, useState } from "react";
import { BGColor, linearGradientToCss } from "../../../ui/color/bg-color";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { Debounce } from "../../../ui/gestures/debounce";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvAsset } from "../../../ui/media";
import { AssetStorageType, AssetType } from "../../../ui/models";
import { AnimatedTags } from "../../../ui/tags/animated-tags";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type { Body } from "../../vesk/shared";
import { localCta, NetImage, near, type OnCtaClick, PisButton, Rich, space, white } from "./common";

/** A dark divider line. */
export function T21(): ReactNode {
  return <GlintDivider onLightBackground={false} height={0.4} />;
}

/** A section label. */
export function T23({ body }: { body: Body }): ReactNode {
  // Missing data or a missing value goes to Rich as undefined; the wrapper is drawn either way.
  return (
    <div data-template="T23">
      <Rich
        text={body.data?.value}
        look={{ fontSize: 12, fontWeight: 700, letterSpacing: 2, color: white(0.5) }}
      />
    </div>
  );
}

/** The social-proof strip; big or small by the server's "size" (small when absent). */
export function T25({ body }: { body: Body }): ReactNode {
  const model = body.data?.socialProofing;
  if (!model) return <div style={{ width: 0, height: 0 }} />;
  // Only the exact string "big" selects the large strip, 57 high with 40 of right padding. Any
  // other value gives the small one, 35 high with 16.
  const big = model.size === "big";
  // The key is the model's content, so a changed model mounts a fresh AnimatedTags, while an equal
  // model in a new object leaves the running one in place. Without a duration from the server, 5
  // is used.
  return (
    <div data-template="T25" data-size={big ? "big" : "small"}>
      <AnimatedTags
        key={JSON.stringify(model.toJson())}
        model={{ ...model, duration: model.duration ?? 5, items: model.items }}
        rounded
        showBackground={false}
        padding={{ left: 0, top: 8, right: big ? 40 : 16, bottom: 8 }}
        height={big ? 57 : 35}
        analyticsAttributes={{ screen: "post_investment_screen" }}
        textStyle={KolvTextStyle({
          fontSize: 12,
          fontWeight: 500,
          letterSpacing: 0.4,
          color: white(0.7),
        })}
        showPlaceholder
      />
    </div>
  );
}

/** An amount card with its own 800 ms button guard. */
export function T27({
  body,
  onCtaClick,
}: {
  body: Body;
  sourceScreen?: string;
  onCtaClick: OnCtaClick;
}): ReactNode {
  // Created once per mounted card, by the lazy initialiser, and handed to the button on each
  // render. A new Debounce per render would not know of the tap before it. It stands before the
  // null return to keep the hook order fixed.
  const [debounce] = useState(() => new Debounce(800));
  const data = body.data;
  if (!data) return <div style={{ width: 0, height: 0 }} />;
  const color = data.background?.color ?? null;
  // Without a background colour the upper part is white, the same as the lower part.
  const upper = color ? linearGradientToCss(BGColor.getBGDecoration(color)) : "#FFFFFF";
  // Only the first entry of the list is used; with none, the lower part shows just the amount and
  // date.
  const cta = data.cta?.[0] ?? null;
  const icon = data.icon?.url ?? "";
  // Text and spacer split the width left beside the icon 5 to 2. In a card 360 wide, 40 of padding
  // and a 50 icon leave 270, so the text gets about 193 and the spacer 77. Without an icon they
  // split the full 320. The button's label is a custom child with a fixed width of 115 and one
  // line, so its width does not depend on the text.
  return (
    <div data-template="T27">
      <div
        data-t27-upper=""
        style={{ background: upper, padding: 20, display: "flex", alignItems: "flex-start" }}
      >
        <div style={{ flex: "5 1 0", minWidth: 0 }}>
          <Rich text={data.header} look={{ fontSize: 16, fontWeight: 700, color: near() }} />
          {space(10)}
          <Rich text={data.footer} look={{ fontSize: 12, fontWeight: 500, color: near(0.5) }} />
        </div>
        <div style={{ flex: "2 1 0" }} />
        {icon ? (
          <div style={{ width: 50, height: 50, flex: "none" }}>
            <NetImage url={icon} width={50} height={50} />
          </div>
        ) : null}
      </div>
      <div style={{ background: "#FFFFFF", padding: 20, display: "flex", alignItems: "center" }}>
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <Rich text={data.amount} look={{ fontSize: 20, fontWeight: 700, color: near(0.9) }} />
          <Rich text={data.dateTime} look={{ fontSize: 13, fontWeight: 500, color: near(0.7) }} />
        </div>
        {space(0, 20)}
        {cta ? (
          <PisButton
            body={body}
            cta={cta}
            attributes={GlintoButtonAttributes.of({
              padding: { left: 0, right: 0, top: 12, bottom: 12 },
              fontSize: 14,
              debounce,
              customChild: (
                <div style={{ width: 115 }}>
                  <Rich
                    text={cta.label}
                    align="center"
                    maxLines={1}
                    look={{ fontSize: 13, fontWeight: 700, color: 0xff000000 }}
                  />
                </div>
              ),
            })}
            onCtaClick={onCtaClick}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The score clamped to the bar: below 0 is empty, above 100 full. */
export const progressShare = (score: number): number => Math.min(100, Math.max(0, score)) / 100;

/** A title with an icon button over a progress bar. */
export function T33({ body, onCtaClick }: { body: Body; onCtaClick: OnCtaClick }): ReactNode {
  const data = body.data;
  const iconCta = data?.iconCta ?? null;
  // A missing score counts as 0. The share drives the bar's width below: 42 gives 0.42 and a width
  // of 42%, 130 is cut to 1 and fills the bar, and -5 gives 0.
  const share = progressShare(data?.progress?.score ?? 0);
  // With no url the image is left out, but the 18 by 18 box remains and can still be tapped.
  const url = iconCta?.asset?.url ?? "";
  // iconCta is not passed on as it is: the tap builds a local cta of type "icon" that carries over
  // only its action, or an empty string when there is none. The handler below is attached only
  // when iconCta exists.
  const tapIcon = () => {
    const cta = localCta({ type: "icon", label: "icon", action: iconCta?.action ?? "" });
    onCtaClick(body.identifier, cta);
  };
  // The template is drawn even without data, as an empty title over an empty bar. Track and fill
  // are both absolute with no top set, so the container's centre alignment places the 1 px track
  // in the middle of the 5 px height. The fill comes second in the markup and therefore covers the
  // track.
  return (
    <div data-template="T33" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Rich
          text={data?.title}
          align="center"
          look={{ fontSize: 13, fontWeight: 500, color: white(0.5) }}
        />
        {iconCta ? (
          <>
            {space(0, 10)}
            <DebounceGestureDetector
              onTapUp={tapIcon}
              style={{ display: "block", cursor: "pointer" }}
            >
              <div data-t33-icon="" style={{ width: 18, height: 18 }}>
                {url ? (
                  <KolvAsset
                    url={url}
                    type={iconCta.asset?.type ?? AssetType.image}
                    storageType={AssetStorageType.network}
                    width={18}
                    height={18}
                    fit="fill"
                    showDefaultPlaceholder={false}
                  />
                ) : null}
              </div>
            </DebounceGestureDetector>
          </>
        ) : null}
      </div>
      {space(20)}
      <div style={{ position: "relative", height: 5, display: "flex", alignItems: "center" }}>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            height: 1,
            background: "rgba(255,255,255,0.3)",
          }}
        />
        <div
          data-t33-bar={share}
          style={{
            position: "absolute",
            left: 0,
            width: `${share * 100}%`,
            height: 5,
            background: "#3BFFAD",
          }}
        />
      </div>
    </div>
  );
}
