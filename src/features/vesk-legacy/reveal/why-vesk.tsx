/*
 * Draws a single reveal page from a RevealItem: picture, title, subtitle, footer link and
 * social-proof tags, the optional parts only when the item has them. A tap on the subtitle's
 * keyword or on the footer first goes through tagInfoOpened and then opens its target, by way of
 * RevealHost, LegacyViewHost or the know-more sheet. The test for a usable footer is shared, so
 * the footer that gets drawn is also the one that can cost the page its picture on a short screen.
 */
import type { CSSProperties, ReactNode } from "react";
import { useViewContext } from "../../../toolkit/navigator";
import { ShowUp } from "../../../ui/animations/show-up";
import { ViewUtils } from "../../../ui/color/view-utils";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { LinkCta } from "../../../ui/cta/link-cta";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { ImageOrLottie } from "../../../ui/media-overrides/image-or-lottie";
import { AnimatedTags } from "../../../ui/tags/animated-tags";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { FooterData, type RevealFooter, type RevealItem } from "../../vesk/shared";
import { RevealHost } from "../channel/reveal-host";
import { LegacyViewHost } from "../channel/view-host";
import { openKnowMoreSheet } from "../sheets/know-more-sheet";
import { space } from "../templates/common";

const titleStyle = KolvTextStyle({
  fontFamily: "Denton",
  fontSize: 24,
  fontWeight: 400,
  height: 1.25,
  color: 0xffffffff,
});
const subtitleStyle = KolvTextStyle({
  fontSize: 14,
  fontWeight: 500,
  letterSpacing: 0.2,
  height: 1.5,
  color: 0x99ffffff,
});
const linkStyle = KolvTextStyle({ fontSize: 13, fontWeight: 600, color: 0xccffffff });
/**
 * Used for both the shadow and the underline, so the visible word and its dashes have the same
 * colour.
 */
const KEYWORD_INK = "rgba(255, 255, 255, 0.3)";
const copy: CSSProperties = { paddingLeft: 30, paddingRight: 60 };

// The keyword's own text is transparent; what shows is its shadow, lifted 2 px, so the
// dashed underline sits a little below the visible word.
const keywordLook: CSSProperties = {
  color: "transparent",
  textShadow: `0 -2px 0 ${KEYWORD_INK}`,
  textDecorationLine: "underline",
  textDecorationStyle: "dashed",
  textDecorationThickness: 2,
  textDecorationColor: KEYWORD_INK,
  textUnderlineOffset: 2,
  cursor: "pointer",
};

/** The subtitle split at its keyword: null unless the keyword is set and occurs. */
export function keywordPieces(
  subtitle: string,
  keyword: string | null | undefined,
): string[] | null {
  // An empty keyword must stop here too: splitting on an empty string would cut the subtitle into
  // single characters, with the keyword drawn between them.
  if (!keyword) return null;
  // The match is exact and case-sensitive, and gives one piece more than there are occurrences.
  // "save now, save more" split at "save" gives "", " now, " and " more", so the keyword is drawn
  // twice. A single piece means it does not occur.
  const pieces = subtitle.split(keyword);
  return pieces.length >= 2 ? pieces : null;
}

/**
 * These are the two footer types that FooterLink can act on. A null footer compares as undefined
 * and gives false.
 */
const hasLinkFooter = (footer: RevealFooter | null) =>
  footer?.type === "deeplink" || footer?.type === "bottom_sheet";

/** Small screens drop the picture of a page that also carries a footer link and tags. */
export function showsPicture(item: RevealItem, screenHeight = ViewUtils.size().height): boolean {
  // All three conditions must hold to drop the picture. With a link footer and tags, a height of
  // 592 hides it and 593 keeps it; without either of them, the height does not matter.
  return !(hasLinkFooter(item.footer) && item.socialProofing !== null && screenHeight <= 592);
}

/**
 * The keyword and the footer report under the same event name, so info_id_tag is what tells them
 * apart.
 */
function tagInfoOpened(pageNumber: number, infoTag: string): void {
  LegacyViewHost.tag("vesk_open_info_clicked", {
    touchpoint_page: "intro_reveal",
    page_number: String(pageNumber),
    info_id_tag: infoTag,
  });
}

/**
 * Rebuilds the subtitle by putting the keyword back before each piece except the first. "Get " and
 * " today" become "Get ", the tappable keyword, then " today". When keywordPieces returns null,
 * the whole text goes to CustomRichText instead.
 */
function Subtitle({ item, pageNumber }: { item: RevealItem; pageNumber: number }): ReactNode {
  const more = item.subtitleMoreInformation;
  const pieces = keywordPieces(item.subtitle, more?.keyword);
  if (!pieces || !more?.keyword)
    return <CustomRichText text={item.subtitle} style={subtitleStyle} />;
  const keyword = more.keyword;
  const open = () => {
    // Missing data or a missing tag is reported as "N/A", and the host is still asked to open the
    // sheet with whatever data there is.
    tagInfoOpened(pageNumber, more.data?.instrumentationTag ?? "N/A");
    RevealHost.openInfoBottomsheet(more.data);
  };
  // Plain text pieces: the keyword form is never markup.
  return (
    <div data-testid="reveal-subtitle" style={textStyleToCss(subtitleStyle)}>
      {pieces.map((piece, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces keep their order
        <span key={i}>
          {i > 0 && (
            <DebounceGestureDetector
              onTapDown={() => LegacyViewHost.vibrate()}
              onTap={open}
              style={{ display: "inline" }}
            >
              <span data-testid="reveal-keyword" style={keywordLook}>
                {keyword}
              </span>
            </DebounceGestureDetector>
          )}
          {piece}
        </span>
      ))}
    </div>
  );
}

function FooterLink({
  footer,
  pageNumber,
}: {
  footer: RevealFooter;
  pageNumber: number;
}): ReactNode {
  const context = useViewContext();
  const tap = () => {
    // The deeplink comes first, even for a bottom_sheet footer that has one; then the data's own
    // tag, then "N/A". The tag is sent before the branches below, so a tap that opens nothing is
    // still counted.
    tagInfoOpened(pageNumber, footer.deeplink ?? footer.data?.instrumentationTag ?? "N/A");
    if (footer.type === "bottom_sheet") {
      // Without a view context no sheet can be shown. Missing data is replaced by a FooterData
      // read from an empty object, so the sheet always receives a record.
      if (context) openKnowMoreSheet(context, footer.data ?? FooterData.fromJson({}), "intro");
    } else if (footer.deeplink !== null) {
      // Reached only with a non-null deeplink; a deeplink footer without one is tagged and goes no
      // further.
      LegacyViewHost.handleWeblink(footer.deeplink);
    }
  };
  return (
    <div data-testid="reveal-footer" style={{ paddingLeft: 30, paddingRight: 60 }}>
      <LinkCta
        label={footer.label ?? ""}
        textStyle={linkStyle}
        underlineGap={2}
        gapOnlyBelow
        onTapDown={() => LegacyViewHost.vibrate()}
        onTap={tap}
      />
    </div>
  );
}

/** One why-invest page, its parts entering one after another from the bottom left. */
export function WhyVesk({ item, pageNumber }: { item: RevealItem; pageNumber: number }): ReactNode {
  // A footer of another type becomes null here, which removes both the link and the 20 px gap
  // above it.
  const footer = hasLinkFooter(item.footer) ? item.footer : null;
  // Content is packed against the bottom edge, and the 80 px spacer below the picture may shrink
  // to nothing when height is short. The entrances overlap: the picture starts at 200 ms and runs
  // to 700, the title starts at 400, the subtitle at 600, and the footer and tags together at 800.
  // A new part needs a delay that fits this order.
  return (
    <div
      data-testid="why-vesk"
      data-page={pageNumber}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "stretch",
        overflow: "hidden",
      }}
    >
      {item.asset && showsPicture(item) && (
        <ShowUp delay={200} duration={500}>
          <div data-testid="reveal-picture" style={{ height: 124, padding: "0 30px" }}>
            <ImageOrLottie asset={item.asset} height={124} loaderMode="dark" />
          </div>
        </ShowUp>
      )}
      <div style={{ flex: "0 1 80px", minHeight: 0 }} />
      <ShowUp delay={400} duration={500}>
        <div style={copy}>
          <CustomRichText text={item.title} style={titleStyle} />
        </div>
      </ShowUp>
      {space(10)}
      <ShowUp delay={600} duration={500}>
        <div style={copy}>
          <Subtitle item={item} pageNumber={pageNumber} />
        </div>
      </ShowUp>
      {footer && (
        <>
          {space(20)}
          <ShowUp delay={800} duration={500}>
            <FooterLink footer={footer} pageNumber={pageNumber} />
          </ShowUp>
        </>
      )}
      {space(30)}
      <GlintDivider onLightBackground={false} />
      {space(12)}
      {item.socialProofing && (
        <ShowUp delay={800} duration={500}>
          <AnimatedTags
            model={{
              duration: item.socialProofing.duration ?? 0,
              size: item.socialProofing.size,
              items: item.socialProofing.items ?? [],
            }}
            height={38}
            padding={{ left: 30, right: 30, top: 0, bottom: 0 }}
            analyticsAttributes={{ screen: "intro_reveal", page_number: String(pageNumber) }}
          />
        </ShowUp>
      )}
    </div>
  );
}
