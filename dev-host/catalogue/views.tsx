/*
 * Shows the shared view widgets in groups of cards: avatars, contact rows, decorations, animated
 * tags and marquees. The exported section stacks the groups, and each one lays out captioned cards
 * in the same wrapping grid. Sample data and text styles sit at module level, while tap counters,
 * restart keys and the tooltip's data are local state of the group that uses them. Image and
 * animation assets are turned into absolute URLs before they reach a widget.
 */
import { type CSSProperties, type ReactNode, type RefObject, useState } from "react";
import { delay } from "../../src/toolkit/clock";
import {
  AvatarViewModel,
  AvatarWidget,
  BadgeCircleAvatar,
  CoinPill,
  type ContactRowContact,
  KolvContactListItemT1,
  KolvContactListItemT2,
  LeadingInitialsWidget,
  TextAvatar,
  WinCardYellowBorder,
} from "../../src/ui/avatars";
import { Alignment } from "../../src/ui/color";
import { Ctas } from "../../src/ui/cta";
import {
  BorderPainterX,
  DottedBorder,
  DottedLine,
  SoftEdgeX,
  TooltipFollower,
  TooltipHelper,
} from "../../src/ui/decorations";
import type { LoadingCtaLottieHandle } from "../../src/ui/loaders";
import { MarqueeCustomRichText, MarqueeWidget } from "../../src/ui/marquee";
import { Asset, AssetType, TemplateCta } from "../../src/ui/models";
import { AnimatedTags, TagSize, type TagsModel } from "../../src/ui/tags";
import { CustomRichText, KolvTextStyle } from "../../src/ui/text";
import badgeUrl from "../fixtures/media/kolv-badge.svg?url&no-inline";
import pulseUrl from "../fixtures/media/pulse.json?url&no-inline";
import sunriseUrl from "../fixtures/media/sunrise.png?url&no-inline";

/** The views read network URLs only: the dev server plays the media host. */
const served = (path: string) => new URL(path, document.baseURI).href;

/**
 * Aligning to the start lets each card keep its own height; the default would stretch it to the
 * tallest card in its row.
 */
const grid: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: 16,
  alignItems: "flex-start",
};
/**
 * The zero margin cancels the browser's default margin on a figure, which would otherwise add to
 * the grid's gap.
 */
const card: CSSProperties = {
  margin: 0,
  padding: 12,
  border: "1px solid #3a3a3a",
  borderRadius: 8,
  background: "#0d0d0d",
  color: "#ffffff",
  display: "flex",
  flexDirection: "column",
  gap: 10,
};
const caption: CSSProperties = { fontSize: 12, lineHeight: 1.4, color: "#b0b0b0" };
/**
 * The card is a column flexbox, which would stretch a button to the full width; aligning it to the
 * start keeps it as wide as its label.
 */
const control: CSSProperties = { font: "12px Gilroy, Roboto, sans-serif", alignSelf: "flex-start" };

const iconRunStyle = KolvTextStyle({ fontSize: 14, fontWeight: 600, color: 0xffffffff });

/**
 * Frames one sample as a figure, with the sample first and the caption under it, so the card's
 * column gap separates the two.
 */
function Card({
  title,
  note,
  width,
  children,
}: {
  title: string;
  /**
   * When it is missing or empty, both the line break and the text are left out, so no blank line
   * remains under the title.
   */
  note?: string;
  /**
   * Counted in CSS pixels. It is spread in after the card style; when undefined it sets no width,
   * and the content and the grid decide the size.
   */
  width?: number;
  children: ReactNode;
}) {
  return (
    <figure style={{ ...card, width }}>
      {children}
      <figcaption style={caption}>
        <strong>{title}</strong>
        {note ? (
          <>
            <br />
            {note}
          </>
        ) : null}
      </figcaption>
    </figure>
  );
}

/**
 * Puts ordinary input next to edge cases: a three-word name beside a single word, initials beside
 * an empty text, and a badge beside one with an empty URL. The two counters serve different ends:
 * one restarts the coin pill, the other reports taps.
 */
function Avatars(): ReactNode {
  // Used as the pill's key. The start and end coins stay at 900 and 1250, so only a new key, and
  // with it a new mount, lets the count run again.
  const [pill, setPill] = useState(0);
  // Appears in the card's note, so a tap that gets through the border widget to onTap can be seen
  // on the page.
  const [wins, setWins] = useState(0);
  return (
    <div style={grid}>
      <Card title="TextAvatar" note="“ravi kumar sharma” and “asha”">
        <div style={{ display: "flex", gap: 8 }}>
          <TextAvatar name="ravi kumar sharma" />
          <TextAvatar name="asha" />
        </div>
      </Card>
      <Card title="LeadingInitialsWidget" note="initials, 40 px with room, no name">
        <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
          <LeadingInitialsWidget
            initials="RK"
            showBorder
            backgroundSvgPath="assets/svg/asset_warning.svg"
          />
          <LeadingInitialsWidget
            initials="AS"
            size={40}
            verticalPadding
            extraBottomPadding
            showBorder
          />
          <LeadingInitialsWidget initials="" showBorder />
        </div>
      </Card>
      <Card title="BadgeCircleAvatar" note="with a badge; with an empty badge URL">
        <div style={{ display: "flex", gap: 16, alignItems: "center" }}>
          <BadgeCircleAvatar
            asset={new Asset({ url: served(sunriseUrl) })}
            badgeAsset={new Asset({ url: served(badgeUrl), type: AssetType.svg })}
            radius={28}
            padding={3}
            borderWidth={1.5}
            badgeBackgroundColor={0xff0d0d0d}
          />
          <BadgeCircleAvatar
            asset={new Asset({ url: served(sunriseUrl) })}
            badgeAsset={new Asset({ url: "" })}
            radius={28}
            padding={3}
            borderWidth={1.5}
          />
        </div>
      </Card>
      <Card title="AvatarWidget" note="70 × 70 network image">
        <AvatarWidget
          avatar={
            new AvatarViewModel({
              imageUrl: served(sunriseUrl),
              radius: 5,
              horizontalPadding: 10,
              verticalPadding: 10,
              width: 70,
              height: 70,
            })
          }
        />
      </Card>
      <Card title="CoinPill" note="counts 900 → 1,250 after 200 ms">
        <CoinPill key={pill} startCoins={900} endCoins={1250} />
        <button type="button" style={control} onClick={() => setPill((n) => n + 1)}>
          Count again
        </button>
      </Card>
      <Card title="Markup icons" note="KOLV_COIN (size 18), KOLV_GEM and KOLV_COIN_GLINTO in text">
        <CustomRichText
          text={
            "<format><icon fgClr='#FFC727' size='18'>KOLV_COIN</icon>" +
            "<text fgClr='#FFC727'> 120 coins · </text><icon fgClr='#7FD1FF'>KOLV_GEM</icon>" +
            "<text fgClr='#7FD1FF'> 3 gems · </text><icon size='16'>KOLV_COIN_GLINTO</icon> 50</format>"
          }
          style={iconRunStyle}
        />
      </Card>
      <Card title="WinCardYellowBorder" note={`taps: ${wins}`} width={180}>
        <div style={{ width: 156, height: 180 }}>
          <WinCardYellowBorder
            content={
              <img
                src={served(sunriseUrl)}
                alt=""
                style={{ width: "100%", height: "100%", objectFit: "cover" }}
              />
            }
            onTap={() => setWins((n) => n + 1)}
            ctaLabel="Claim reward"
            showArrow
          />
        </div>
      </Card>
    </div>
  );
}

/**
 * The three entries differ on purpose-relevant points: the first has a button and an info strip,
 * the second a name with leading spaces and no strip, the third neither button nor strip. Names
 * double as React keys in the rows below, so they must stay distinct within a list. The empty
 * avatar URLs are filled in by ContactRows.
 */
const people: ContactRowContact[] = [
  {
    name: "Asha Rani Rao",
    avatarUrl: "",
    cta: new TemplateCta({ type: "dark_elevated", label: "Invite" }),
    infoStrip: { label: "ON KOLV" },
  },
  {
    name: "  Vikram Singh",
    avatarUrl: "",
    cta: new TemplateCta({ type: "light_elevated", label: "Remind" }),
  },
  { name: "Meera", avatarUrl: "" },
];

/**
 * Draws the same contacts with both list items, across and upright. The upright cells sit in boxes
 * of fixed size and take just the first two contacts; the third, which has no button of its own,
 * appears only in the horizontal T2 list.
 */
function ContactRows(): ReactNode {
  // Spreading makes a new object per contact, so the module-level list keeps its empty avatar
  // URLs. The copies still share the nested button and info strip objects.
  const withPhoto = people.map((p) => ({ ...p, avatarUrl: served(sunriseUrl) }));
  const [taps, setTaps] = useState(0);
  // Receives a ref to the loader instead of the handle itself, and reads it only after the delay.
  // If the handle is gone by then, current is null and the optional call does nothing. Every tap
  // counts and schedules its own reset, so two taps one second apart lead to two idle calls one
  // second apart.
  const onTap = (loader: RefObject<LoadingCtaLottieHandle | null>) => {
    setTaps((n) => n + 1);
    // The caller's action ends after 2 s and puts the button back.
    void delay(2000).then(() => loader.current?.idle());
  };
  // One button model for all the T1 cells, handed in as a ready element; the contacts' own button
  // models are still passed along inside the contact.
  const invite = new TemplateCta({ type: "light_flat", label: "Invite" });
  return (
    <div style={grid}>
      <Card title="KolvContactListItemT1" note="horizontal and vertical cells" width={340}>
        {withPhoto.slice(0, 2).map((contact) => (
          <KolvContactListItemT1
            key={contact.name}
            contact={contact}
            axis="horizontal"
            size={44}
            cta={<Ctas cta={invite} />}
          />
        ))}
        <div style={{ display: "flex", gap: 12 }}>
          {withPhoto.slice(0, 2).map((contact) => (
            <div key={contact.name} style={{ width: 90, height: 150 }}>
              <KolvContactListItemT1
                contact={contact}
                axis="vertical"
                size={54}
                cta={<Ctas cta={invite} />}
              />
            </div>
          ))}
        </div>
      </Card>
      <Card
        title="KolvContactListItemT2"
        note={`yellow buttons with loader; taps: ${taps}`}
        width={340}
      >
        {withPhoto.map((contact, i) => (
          <KolvContactListItemT2
            key={contact.name}
            contact={contact}
            axis="horizontal"
            onTap={onTap}
            useYellowCta
            showInfoStrip
            showLoaderOnTap
            useAccessRequestImage={i === 1}
          />
        ))}
        <div style={{ display: "flex", gap: 12 }}>
          {withPhoto.slice(0, 2).map((contact) => (
            <div key={contact.name} style={{ width: 100, height: 190 }}>
              <KolvContactListItemT2
                contact={contact}
                axis="vertical"
                onTap={onTap}
                showInfoStrip
                showLoaderOnTap
              />
            </div>
          ))}
        </div>
      </Card>
    </div>
  );
}

/**
 * Near-black, to be readable on the bubble's yellow background, unlike the white text styles used
 * on the dark cards.
 */
const tooltipText = KolvTextStyle({ fontSize: 12, fontWeight: 600, color: 0xff0d0d0d });

/**
 * Shows the tooltip together with its switch, then borders, lines and soft edges. The tooltip
 * helper hands its builder the data and a link; the follower must get that same link, as it is
 * what ties the bubble to the wrapped label. The bubble's top centre is set against the label's
 * bottom centre and moved 6 further down, which leaves a small gap.
 */
function Decorations(): ReactNode {
  // Null stands for no tooltip. The button runs from the first text to null, then to "Now with
  // cashback", then to null again, so the opening text is seen only until the first removal.
  const [nudge, setNudge] = useState<{ text: string } | null>({ text: "Pay faster with UPI Lite" });
  return (
    <div style={grid}>
      <Card title="TooltipHelper" note="shown 200 ms after the first frame; toggled below">
        <TooltipHelper
          data={nudge}
          tooltipBuilder={(data, link) => (
            <TooltipFollower
              link={link}
              targetAnchor={Alignment.bottomCenter}
              followerAnchor={Alignment.topCenter}
              offset={{ dx: 0, dy: 6 }}
            >
              <div style={{ background: "#ffeb34", padding: "6px 10px", borderRadius: 6 }}>
                <CustomRichText text={data.text} style={tooltipText} />
              </div>
            </TooltipFollower>
          )}
        >
          <span style={{ padding: "4px 8px", border: "1px solid #555" }}>UPI Lite</span>
        </TooltipHelper>
        <button
          type="button"
          style={{ ...control, marginTop: 40 }}
          onClick={() => setNudge((old) => (old ? null : { text: "Now with cashback" }))}
        >
          {nudge ? "Remove tooltip" : "Show tooltip"}
        </button>
      </Card>
      <Card title="DottedBorder / DottedLine">
        <DottedBorder borderType="Rect" color={0xff98ff87} dashPattern={[4, 3]} strokeWidth={1}>
          <span style={{ padding: 6, display: "block" }}>Rect</span>
        </DottedBorder>
        <DottedBorder borderType="Circle" color={0xffffeb34} dashPattern={[2, 2]} strokeWidth={1.5}>
          <span style={{ width: 40, height: 40, display: "block" }} />
        </DottedBorder>
        <DottedLine color={0xffffffff} strokeWidth={1} gap={2} dashLength={2} width={160} />
      </Card>
      <Card title="addSoftEdges / addBorder" width={200}>
        {SoftEdgeX.addSoftEdges(
          <div style={{ height: 120, overflow: "auto", background: "#ffffff" }}>
            {Array.from({ length: 12 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed demo list
              <p key={i} style={{ margin: "4px 8px", color: "#0d0d0d" }}>
                Row {i + 1}
              </p>
            ))}
          </div>,
          { color: 0xffffffff },
        )}
        {BorderPainterX.addBorder(<div style={{ padding: 8 }}>bordered</div>, 1)}
      </Card>
    </div>
  );
}

/**
 * Builds a new model on each call, the same but for its size. Among the ordinary items it places a
 * null entry, an item with an empty URL and a background that is not a colour, so the widget is
 * given irregular input in the middle of a normal rotation. The last text is long, to try
 * wrapping.
 */
const tags = (size: TagSize): TagsModel => ({
  duration: 3,
  size,
  items: [
    {
      type: "image",
      name: "sunrise",
      text: "<format><text font='bold'>2,341</text> people invested today</format>",
      url: served(sunriseUrl),
      bgColor: "#1F2123",
    },
    null,
    {
      type: "lottie",
      name: "pulse",
      text: "Asha joined the waitlist",
      url: served(pulseUrl),
      bgColor: "#262A2C",
    },
    {
      type: "none",
      name: "plain",
      text: "No icon on this one, and its text is long enough to need a second line",
      url: "",
      bgColor: "nope",
    },
  ],
});

/**
 * Draws one card per size. The size is the key, part of the title and the input to the model, and
 * it also picks the height: 64 for the big one, 44 for the small one. The models are rebuilt
 * whenever this renders.
 */
function Tags(): ReactNode {
  return (
    <div style={grid}>
      {[TagSize.small, TagSize.big].map((size) => (
        <Card
          key={size}
          title={`AnimatedTags, ${size}`}
          note="3 s each; tap sends one event"
          width={320}
        >
          <AnimatedTags
            model={tags(size)}
            height={size === TagSize.big ? 64 : 44}
            padding={{ left: 10, top: 4, right: 10, bottom: 4 }}
            rounded
            showBackground
            showPlaceholder
            analyticsAttributes={{ screen: "catalogue" }}
          />
        </Card>
      ))}
    </div>
  );
}

/**
 * Both rich-text samples use this style in boxes of equal width, so the length of the text is what
 * makes one overflow and the other fit.
 */
const marqueeStyle = KolvTextStyle({ fontSize: 12, fontWeight: 600, color: 0xffffffff });

/**
 * Compares text that moves only when it is too wide with a strip that moves regardless. In the
 * strip each text is its own key, so the texts must differ, and nowrap holds each one on a single
 * line instead of letting it break inside the 220 px box.
 */
function Marquee(): ReactNode {
  return (
    <div style={grid}>
      <Card title="MarqueeCustomRichText" note="too wide: moves after 2 s; fits: still" width={220}>
        <div style={{ width: 180, background: "#1a1a1a" }}>
          <MarqueeCustomRichText
            text="<format><text fgClr='#FFEB34'>Flat ₹50 cashback</text> on your first bill payment this week</format>"
            style={marqueeStyle}
          />
        </div>
        <div style={{ width: 180, background: "#1a1a1a" }}>
          <MarqueeCustomRichText text="Fits in one line" style={marqueeStyle} />
        </div>
      </Card>
      <Card title="MarqueeWidget" note="always moves, 15 px/s" width={260}>
        <div style={{ width: 220, background: "#1a1a1a" }}>
          <MarqueeWidget separator={<span style={{ color: "#98ff87", padding: "0 8px" }}>•</span>}>
            {["Asha invited 3 friends", "Vikram got early access", "Meera joined"].map((t) => (
              <span
                key={t}
                style={{ font: "12px Gilroy, Roboto, sans-serif", whiteSpace: "nowrap" }}
              >
                {t}
              </span>
            ))}
          </MarqueeWidget>
        </div>
      </Card>
    </div>
  );
}

/** Avatars, contact rows, decorations and tooltips, animated tags and marquees. */
export function ViewsCatalogueSection(): ReactNode {
  // Every group is a component with its own state, so a tap or restart in one re-renders that
  // group and leaves the others as they are.
  return (
    <section data-testid="views-catalogue">
      <h2>Avatars</h2>
      <Avatars />
      <h2>Contact rows</h2>
      <ContactRows />
      <h2>Decorations and tooltips</h2>
      <Decorations />
      <h2>Animated tags</h2>
      <Tags />
      <h2>Marquee</h2>
      <Marquee />
    </section>
  );
}
