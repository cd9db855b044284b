/*
 * Four call-to-action cards that share one skeleton. CardTap wraps each card and reports taps
 * outside the buttons to analytics, while button taps go through PisButton to `onCtaClick`. T24,
 * T28 and T31 put their texts and the full button list in Copy; T32 lays out its own centred
 * column and shows one button. Text widths are shares of the screen, not of the card.
 */
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { colorToCss } from "../../../ui/color/color";
import { ColorUtils } from "../../../ui/color/color-utils";
import { ViewUtils } from "../../../ui/color/view-utils";
import { onTapUpDebounce } from "../../../ui/gestures/tap-guards";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { CustomListWidgetWrapper } from "../../../ui/lists/custom-list-widget-wrapper";
import { ModuleImage } from "../../../ui/media";
import type { TemplateCta } from "../../../ui/models";
import type { KolvTextStyleOptions } from "../../../ui/text/text-style";
import type { Body } from "../../vesk/shared";
import { tagCardClick } from "./card-events";
import { hairline, NetImage, near, type OnCtaClick, PisButton, Rich, space, white } from "./common";

/**
 * These names go out as `card_identifier` and into `data-template`. They name the layout drawn,
 * which can differ from the identifier in the body.
 */
type Card = "T24" | "T28" | "T31" | "T32";

/**
 * A tap on the card outside its buttons only tells analytics which card it was; a tap on a
 * button is the button's alone (it wins, as one recognizer wins the arena).
 */
function CardTap({
  name,
  body,
  children,
  style,
}: {
  name: Card;
  body: Body;
  children: ReactNode;
  style: CSSProperties;
}) {
  // React clicks bubble, so one handler on the card sees taps on its texts and pictures as well as
  // those on its buttons.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // Walks up from the tapped element to a button's marker. Without this return a button tap
    // would be counted as a card tap too. The optional call covers a target that has no `closest`.
    if ((event.target as Element).closest?.("[data-cta-type]")) return;
    // The guard is a shared object, not one per card, and the tag is sent only if it runs the
    // callback. A card without buttons reports an empty label.
    onTapUpDebounce.run(() =>
      tagCardClick({ card_identifier: name, invite_left_label: body.data?.cta?.[0]?.label ?? "" }),
    );
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's buttons carry the semantics
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div data-template={name} data-identifier={body.identifier} style={style} onClick={onClick}>
      {children}
    </div>
  );
}

/**
 * Built once when the module loads and shared by every button drawn through Buttons. T32 passes no
 * attributes and so doesn't use it.
 */
const cardButton = GlintoButtonAttributes.of({
  padding: { left: 20, right: 20, top: 12, bottom: 12 },
  fontSize: 14,
});

/**
 * Hands the list over as it came, possibly undefined, with a builder for one entry. The index
 * serves as key, which fits a list that is drawn in the order given.
 */
function Buttons({ body, onCtaClick }: { body: Body; onCtaClick: OnCtaClick }): ReactNode {
  return CustomListWidgetWrapper.getListWidget(
    (cta: TemplateCta, i) => (
      <div key={i} style={{ display: "flex" }}>
        <PisButton body={body} cta={cta} attributes={cardButton} onCtaClick={onCtaClick} />
      </div>
    ),
    body.data?.cta,
  );
}

/**
 * A function, so the screen width is read at each render. On a screen 360 wide, 0.65 gives 234;
 * `maxWidth` keeps the box inside a narrower parent.
 */
const share = (fraction: number) => ({
  width: ViewUtils.size().width * fraction,
  maxWidth: "100%",
});

/**
 * The left column of T24, T28 and T31: title, description, then the buttons. The cards differ only
 * in the text looks and shares they pass in.
 */
function Copy({
  body,
  onCtaClick,
  title,
  desc,
  titleShare,
  descShare,
}: {
  body: Body;
  onCtaClick: OnCtaClick;
  title: KolvTextStyleOptions;
  desc: KolvTextStyleOptions;
  titleShare: number;
  /**
   * Null sets no width on the description, so it can use the whole column; the title's share is
   * required.
   */
  descShare: number | null;
}): ReactNode {
  const data = body.data;
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}
    >
      <div style={share(titleShare)}>
        <Rich text={data?.title} look={title} />
      </div>
      {space(5)}
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <div style={descShare === null ? undefined : share(descShare)}>
          <Rich text={data?.desc} look={desc} />
        </div>
        {space(20)}
        <Buttons body={body} onCtaClick={onCtaClick} />
      </div>
    </div>
  );
}

/**
 * Pinned to the card's right edge at full height, with the width following from the picture's
 * proportions. It is positioned absolutely, so the card around it has to be `position: relative`,
 * and it lets taps through to the card.
 */
const pattern = (path: string) => (
  <div style={{ position: "absolute", top: 0, right: 0, bottom: 0, pointerEvents: "none" }}>
    <ModuleImage
      path={path}
      height="100%"
      style={{ display: "block", height: "100%", width: "auto" }}
    />
  </div>
);

type Props = { body: Body; sourceScreen?: string; onCtaClick: OnCtaClick };

/** A dark call-to-action card on a pattern (also drawn for "T26"). */
export function T24({ body, onCtaClick }: Props): ReactNode {
  // The pattern comes first and the content sits in a positioned box after it, so the content is
  // painted on top. `overflow: hidden` cuts off whatever part of the pattern is wider than the
  // card.
  return (
    <CardTap
      name="T24"
      body={body}
      style={{
        position: "relative",
        background: "#161616",
        border: hairline,
        padding: "30px 20px",
        overflow: "hidden",
      }}
    >
      {pattern("assets/images/vesk_nominee_card_pattern.svg")}
      <div style={{ position: "relative" }}>
        <Copy
          body={body}
          onCtaClick={onCtaClick}
          title={{ fontSize: 14, fontWeight: 600, color: white(0.9) }}
          desc={{ fontSize: 13, fontWeight: 500, color: white(0.5) }}
          titleShare={0.65}
          descShare={null}
        />
      </div>
    </CardTap>
  );
}

/** A light card on a pattern with a small picture at its right. */
export function T28({ body, onCtaClick }: Props): ReactNode {
  // The picture comes from the background's asset here, while T31 and T32 read `data.asset`.
  // Without an address its 50 by 50 box is left out as well, and the growing spacer takes up the
  // room.
  const url = body.data?.background?.asset?.url ?? "";
  return (
    <CardTap
      name="T28"
      body={body}
      style={{
        position: "relative",
        background: "#FBFBFB",
        padding: "20px 15px 20px 20px",
        overflow: "hidden",
      }}
    >
      {pattern("assets/images/vesk_ratings_pattern_bg.svg")}
      <div style={{ position: "relative", display: "flex", alignItems: "flex-start" }}>
        <Copy
          body={body}
          onCtaClick={onCtaClick}
          title={{ fontSize: 16, fontWeight: 700, color: near() }}
          desc={{ fontSize: 12, fontWeight: 500, color: near(0.5) }}
          titleShare={0.4}
          descShare={0.4}
        />
        <div style={{ flex: "1 1 auto" }} />
        {url ? (
          <div style={{ width: 50, height: 50, flex: "none" }}>
            <NetImage url={url} width={50} height={50} />
          </div>
        ) : null}
      </div>
    </CardTap>
  );
}

/**
 * Opaque white stands in when no colour can be read. The fallback uses `??`, so a colour that
 * parses to 0, fully transparent, is kept.
 */
const cardColor = (text: string | null | undefined) =>
  colorToCss(ColorUtils.hexToColor(text ?? null) ?? 0xffffffff);

/** A card in the server's colour with a larger picture at its lower right. */
export function T31({ body, onCtaClick }: Props): ReactNode {
  // Without an address only the picture goes; its growing box stays and keeps the text column at
  // the left.
  const url = body.data?.asset?.url ?? "";
  return (
    <CardTap
      name="T31"
      body={body}
      style={{ background: cardColor(body.data?.bgColor), padding: "25px 20px 30px" }}
    >
      <div style={{ display: "flex", alignItems: "flex-end" }}>
        <Copy
          body={body}
          onCtaClick={onCtaClick}
          title={{ fontSize: 16, fontWeight: 700, color: white(0.9) }}
          desc={{ fontSize: 12, fontWeight: 500, color: white(0.5) }}
          titleShare={0.45}
          descShare={0.45}
        />
        <div
          style={{
            flex: "1 1 auto",
            display: "flex",
            justifyContent: "flex-end",
            alignItems: "flex-end",
          }}
        >
          {url ? <NetImage url={url} width={100} height={100} /> : null}
        </div>
      </div>
    </CardTap>
  );
}

/** A centred card: a picture box, the title, the description and the first button only. */
export function T32({ body, onCtaClick }: Props): ReactNode {
  const data = body.data;
  // The optional backdrop is drawn first, ignores taps and appears without a fade. The content
  // after it is positioned, so it lies above.
  const bg = data?.bgAsset?.url ?? "";
  // Later entries in the list are not drawn, and the analytics label in CardTap comes from this
  // same first entry.
  const cta = data?.cta?.[0] ?? null;
  // When empty, the 190 by 120 box is still laid out, so the title stays at the same height with
  // or without a picture.
  const url = data?.asset?.url ?? "";
  return (
    <CardTap
      name="T32"
      body={body}
      style={{
        position: "relative",
        background: cardColor(data?.bgColor),
        padding: "30px 0 20px",
        overflow: "hidden",
      }}
    >
      {bg ? (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <NetImage url={bg} fit="contain" fade={0} />
        </div>
      ) : null}
      <div
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div
          style={{
            width: 190,
            height: 120,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {url ? <NetImage url={url} width={190} height={120} /> : null}
        </div>
        {space(20)}
        <div style={share(0.55)}>
          <Rich
            text={data?.title}
            align="center"
            look={{ fontSize: 18, fontWeight: 700, color: white(0.9) }}
          />
        </div>
        {space(10)}
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={share(0.55)}>
            <Rich
              text={data?.desc}
              align="center"
              look={{ fontSize: 13, fontWeight: 500, color: white(0.5) }}
            />
          </div>
          {space(20)}
          {cta ? (
            <div style={{ padding: "0 35px" }}>
              <PisButton body={body} cta={cta} onCtaClick={onCtaClick} />
            </div>
          ) : null}
        </div>
      </div>
    </CardTap>
  );
}
