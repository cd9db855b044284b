/*
 * Draws four kinds of home page section from parsed models: the header row, the welcome title, a
 * section's footer bar and the notification nudge. Each widget reads its fields from
 * templateProperties, wraps its content in a landing or visibility wrapper and passes onItemLand
 * to it. Taps leave by three routes: header cards and footers call the function from useHomeCta,
 * the nudge's button calls its handler prop, and the nudge's close adds an event to the presenter.
 * The widgets keep no state of their own, so a tap changes nothing on screen until new props
 * arrive.
 */
import type { ReactNode } from "react";
import { useMaybeReadBloc } from "../../../arch/bloc-provider";
import { BGColor, linearGradientToCss } from "../../../ui/color/bg-color";
import { type Color, colorToCss } from "../../../ui/color/color";
import { ColorUtils } from "../../../ui/color/color-utils";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { onTapDebounce } from "../../../ui/gestures/tap-guards";
import { GlintoButton } from "../../../ui/glinto/glinto-button";
import { DazIvadAssetWidget } from "../../../ui/media/daz-ivad-asset-widget";
import { ModuleImage } from "../../../ui/media/module-image";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { DazIvadPresenterContract } from "../home/daz-ivad-presenter";
import type {
  DazIvadHeaderCard,
  DazIvadHeaderSection,
  DazIvadPNOptNudgeSection,
  DazIvadSectionFooter,
  DazIvadWelcomeSection,
} from "../models/card-union";
import {
  DazivadVisibilityDetector,
  type ItemLandHandler,
  LandingSection,
} from "../views/visibility-detector";
import { NetImage } from "./card-parts";
import { type CtaHandler, useHomeCta } from "./card-surface";

/**
 * Used through ??, so it replaces just null and undefined: a size of 0 from the server is kept as
 * 0.
 */
export const DEFAULT_WELCOME_FONT_SIZE = 22;
/**
 * Colours here are numbers with the alpha byte first. 0xffffffff is opaque white, while the nudge
 * title's 0xe6ffffff is the same white at 230/255, about 90 %.
 */
const WHITE: Color = 0xffffffff;

/** The welcome title's size: the server's, else 22. */
export const welcomeFontSize = (fontSize: number | null | undefined): number =>
  fontSize ?? DEFAULT_WELCOME_FONT_SIZE;

/** The nudge button's face: the server's colour when it reads, else white. */
export const nudgeButtonColor = (text: string | null | undefined): Color =>
  ColorUtils.hexToColor(text) ?? WHITE;

/**
 * Turns a model's background colour into a CSS background value. The parameter type is borrowed
 * from getBGDecoration, so whatever that accepts passes through; the footer and the nudge rely on
 * this when they hand over undefined for a section without a background.
 */
const gradient = (color: Parameters<typeof BGColor.getBGDecoration>[0]) =>
  linearGradientToCss(BGColor.getBGDecoration(color));

/**
 * Made once when the module loads, so the header cards share one style object instead of building
 * a new one at each render.
 */
const smallBold = KolvTextStyle({ fontSize: 12, fontWeight: 700, color: WHITE, height: 1.2 });

/** The row of header cards, in equal columns, over a divider. */
export function DazIvadHeaderSectionWidget(props: {
  section: DazIvadHeaderSection;
  /**
   * Handed both to the section's wrapper and to each card inside it, so the row and its cards can
   * land separately.
   */
  onItemLand?: ItemLandHandler | null;
}): ReactNode {
  const { section } = props;
  // Its length sets the number of columns: three cards give "repeat(3, minmax(0, 1fr))". The 0
  // minimum lets a column become narrower than its title, which keeps the columns equal and leaves
  // the title to be cut with an ellipsis. Cards are keyed by external id, or by position when they
  // have none, so ids must differ within a row.
  const children = section.templateProperties.childList;
  return (
    <LandingSection name="header" card={section} onItemLand={props.onItemLand}>
      <div
        data-testid="header-row"
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${children.length}, minmax(0, 1fr))`,
          padding: "30px 5px 20px 30px",
        }}
      >
        {children.map((child, i) => (
          <DazIvadHeaderCardWidget
            key={child.externalId ?? i}
            card={child}
            onItemLand={props.onItemLand}
          />
        ))}
      </div>
      <GlintDivider onLightBackground={false} />
    </LandingSection>
  );
}

/** One header card: an icon and a title in a bordered box; a tap runs its button. */
export function DazIvadHeaderCardWidget(props: {
  card: DazIvadHeaderCard;
  onItemLand?: ItemLandHandler | null;
}): ReactNode {
  const { card } = props;
  // A card without a background gets the flat #161616 instead of a gradient, and a missing title
  // is drawn as an empty text, so the box keeps its height of 40 either way.
  const p = card.templateProperties;
  // A hook, so it is called at each render, before it is known whether the card has a button at
  // all.
  const tap = useHomeCta();
  // Null when the card has no ctas or no primary one. The card is then still drawn, with the same
  // pointer cursor, but the && in onTap stops the tap before anything is sent.
  const primary = p.ctas?.primary ?? null;
  return (
    <DazivadVisibilityDetector card={card} onItemLand={props.onItemLand}>
      <DebounceGestureDetector onTap={() => primary && tap(card, primary)}>
        <div
          data-card="header"
          data-id={card.externalId ?? ""}
          style={{
            height: 40,
            marginRight: 10,
            boxSizing: "border-box",
            border: "0.4px solid #3D3D3D",
            background: p.background ? gradient(p.background.color) : "#161616",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 10,
            minWidth: 0,
            cursor: "pointer",
          }}
        >
          <NetImage url={p.body.iconUrl} width={20} height={20} />
          <div style={{ minWidth: 0 }}>
            <CustomRichText
              text={p.body.title ?? ""}
              style={smallBold}
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
        </div>
      </DebounceGestureDetector>
    </DazivadVisibilityDetector>
  );
}

/** The welcome title over its picture, animation or video. */
export function DazIvadWelcomeSectionWidget(props: {
  section: DazIvadWelcomeSection;
  onItemLand?: ItemLandHandler | null;
}): ReactNode {
  const { section } = props;
  const p = section.templateProperties;
  // Null without a background or an asset. An asset with an empty url is treated alike below: no
  // picture layer is drawn and the title stands alone.
  const asset = p.background?.asset ?? null;
  // Worked out once and used twice, for the data-font-size attribute and for the text style, so
  // the attribute matches the size that is drawn.
  const size = welcomeFontSize(p.body.fontSize);
  // The asset layer is absolute and fills the section, so it adds no height: the title and its
  // padding decide how tall the section is. The title's box is position: relative and comes later,
  // which paints it over the asset. Its right padding is 17.5cqw, a share of the container's
  // width: 63 px in a container 360 px wide.
  return (
    <LandingSection
      name="welcome"
      card={section}
      onItemLand={props.onItemLand}
      style={{ position: "relative", overflow: "hidden" }}
    >
      {asset && asset.url !== "" && (
        <div style={{ position: "absolute", inset: 0 }} data-testid="welcome-asset">
          <DazIvadAssetWidget
            asset={asset}
            width={null}
            height={null}
            fit="cover"
            alignment="end"
            loop={false}
            loaderMode="light"
          />
        </div>
      )}
      <div
        data-testid="welcome-title"
        data-font-size={size}
        style={{ position: "relative", padding: "25px 17.5cqw 0 35px" }}
      >
        <CustomRichText
          text={p.body.title}
          style={KolvTextStyle({
            fontFamily: "Denton",
            fontWeight: 400,
            fontSize: size,
            color: WHITE,
            height: 1.25,
          })}
          maxLines={3}
          overflow="ellipsis"
        />
      </div>
    </LandingSection>
  );
}

/** The footer bar of a section: its title and icon; a tap runs its button. */
export function DazIvadSectionFooterWidget(props: {
  footer: DazIvadSectionFooter;
  onItemLand?: ItemLandHandler | null;
}): ReactNode {
  const { footer } = props;
  // Unlike a header card's, the footer's ctas are read without a null check, so the model has to
  // bring a primary button. It is read inside the tap callback, not while drawing.
  const p = footer.templateProperties;
  const tap = useHomeCta();
  // Null and the empty string both count as no icon. The whole icon span is then left out, and the
  // title, which has flex: 1, takes the freed width. Just a width of 16 is given, so the height is
  // left to the picture.
  const icon = p.body.iconUrl;
  return (
    <DazivadVisibilityDetector card={footer} onItemLand={props.onItemLand}>
      <div style={{ padding: "20px 15px 0 30px" }}>
        <DebounceGestureDetector onTap={() => tap(footer, p.ctas.primary)}>
          <div
            data-card="footer"
            data-id={footer.externalId ?? ""}
            style={{
              height: 50,
              boxSizing: "border-box",
              border: "1px solid rgba(255,255,255,0.1)",
              background: gradient(p.background?.color),
              display: "flex",
              alignItems: "center",
              gap: 10,
              padding: "0 15px",
              cursor: "pointer",
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <CustomRichText
                text={p.body.title}
                style={KolvTextStyle({ fontSize: 14, fontWeight: 700, color: WHITE })}
                maxLines={1}
                overflow="ellipsis"
              />
            </div>
            {icon ? (
              <span data-testid="footer-icon">
                <NetImage url={icon} width={16} />
              </span>
            ) : null}
          </div>
        </DebounceGestureDetector>
      </div>
    </DazivadVisibilityDetector>
  );
}

/** The notification opt-in nudge: picture, text, button and a close in its corner. */
export function DazIvadPnOptNudgeSectionWidget(props: {
  section: DazIvadPNOptNudgeSection;
  /**
   * Receives the tap on the main button together with the section. Without it that tap does
   * nothing; the close does not depend on it, as it goes to the presenter.
   */
  handler?: CtaHandler | null;
  onItemLand?: ItemLandHandler | null;
}): ReactNode {
  const { section } = props;
  const p = section.templateProperties;
  // May yield no presenter, for instance when the nudge is drawn outside a provider. The optional
  // call in close then makes the close do nothing instead of throwing.
  const presenter = useMaybeReadBloc(DazIvadPresenterContract);
  // When it is null the button is still drawn, white and with an empty title, and its tap does
  // nothing.
  const primary = p.ctas?.primary ?? null;
  // A missing asset and an empty url come to the same empty string, and the picture and the 8 px
  // gap under it are then left out together, so the text moves up to the top padding.
  const image = p.body.asset?.url ?? "";
  // Does not hide the nudge itself: it tells the presenter which section was closed, by external
  // id. A section whose id is null cannot be named in the event, so nothing is sent and the nudge
  // stays.
  const close = () => {
    const id = section.externalId;
    if (id !== null) presenter?.add({ type: "DazIvadPNOptNudgeCloseTapEvent", externalId: id });
  };
  // The close button is placed 10 px outside the box's top right corner. It is positioned against
  // the box, which must therefore stay position: relative and must not clip its overflow, or the
  // button would move or be cut.
  return (
    <DazivadVisibilityDetector card={section} onItemLand={props.onItemLand}>
      <div style={{ padding: "35px 15px 0 30px" }}>
        <div
          data-section="pn-nudge"
          data-id={section.externalId ?? ""}
          style={{
            position: "relative",
            padding: 15,
            border: "1px solid rgba(255,255,255,0.1)",
            background: gradient(p.background?.color),
          }}
        >
          {image !== "" && (
            <>
              <span data-testid="pn-nudge-image" style={{ display: "block" }}>
                <NetImage url={image} height={32} />
              </span>
              <div style={{ height: 8 }} />
            </>
          )}
          <div style={{ display: "flex", alignItems: "flex-end" }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CustomRichText
                text={p.body.title}
                style={KolvTextStyle({ fontSize: 13, fontWeight: 500, color: 0xe6ffffff })}
                maxLines={3}
                overflow="ellipsis"
              />
            </div>
            <div style={{ width: 30, flex: "none" }} />
            <div data-testid="pn-nudge-button" style={{ maxWidth: 150, height: 36, flex: "none" }}>
              <GlintoButton
                position="center"
                depth={3}
                enabled
                color={nudgeButtonColor(primary?.backgroundColor)}
                animationDuration={50}
                onTapUp={() =>
                  onTapDebounce.run(() => {
                    // Runs inside the onTapDebounce guard because GlintoButton reports its taps
                    // through onTapUp, without the DebounceGestureDetector that the close button
                    // has around it.
                    if (primary) props.handler?.(section, primary);
                  })
                }
                style={{ height: 36 }}
              >
                <div
                  data-face={colorToCss(nudgeButtonColor(primary?.backgroundColor))}
                  style={{
                    height: "100%",
                    display: "flex",
                    alignItems: "center",
                    padding: "0 14px",
                    whiteSpace: "nowrap",
                  }}
                >
                  <CustomRichText
                    text={primary?.title ?? ""}
                    style={KolvTextStyle({ fontSize: 12, fontWeight: 700, color: 0xff0d0d0d })}
                    maxLines={1}
                    overflow="ellipsis"
                  />
                </div>
              </GlintoButton>
            </div>
          </div>
          <DebounceGestureDetector onTap={close}>
            <button
              type="button"
              aria-label="close"
              data-testid="pn-nudge-close"
              style={{
                position: "absolute",
                top: -10,
                right: -10,
                width: 24,
                height: 24,
                padding: 0,
                borderRadius: 12,
                background: "#0D0D0D",
                border: "0.5px solid #8A8A8A",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
              }}
            >
              <ModuleImage path="assets/svg/ic_vesk_filter_cross.svg" width={10} height={10} />
            </button>
          </DebounceGestureDetector>
        </div>
      </div>
    </DazivadVisibilityDetector>
  );
}
