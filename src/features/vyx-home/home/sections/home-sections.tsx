/*
 * Draws the home page's sections and cards from the records of the home reply. A section gets its
 * title and child cards, or its whole template, and picks the children it can draw with
 * `VyxHomeCardUnion.maybeMap`, leaving other cases blank. Taps leave in one of two ways: through
 * the `VyxCubit` of the surrounding provider, which also takes the analytics calls, or through an
 * `onTap` callback that the parent hands in. Sizes that depend on the screen are computed from
 * `ViewUtils.size()` during the render. The server's lists have no ids, so children are keyed by
 * position.
 */
import { Fragment, type ReactNode, useState } from "react";
import { useReadBloc } from "../../../../arch";
import { StringExtensions } from "../../../../common/ext/string-extensions";
import { BgPickerHelper, LeadingInitialsWidget } from "../../../../ui/avatars";
import { BGColor, linearGradientToCss } from "../../../../ui/color/bg-color";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { KolvLoader, LoaderMode, LoaderType } from "../../../../ui/loaders";
import { DazIvadAssetWidget, ModuleSvg } from "../../../../ui/media";
import { UxCamOccludeWrapper } from "../../../../ui/occlusion/uxcam-occlude-wrapper";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import {
  OfferBannerFallbackWidget,
  OfferItemData,
  PayOfferWidget,
  type QuarlendPrimaryCta,
} from "../../../paytab";
import { VyxExploreBenefitsCardWidget } from "../../benefits/benefits-views";
import { VyxAsset } from "../../utils/vyx-views";
import { denton, gilroy, HAIRLINE, label, white } from "../../views/styles";
import { valueMemo } from "../../views/value-memo";
import {
  type VyxExploreBenefitsSectionTemplate,
  type VyxHomeCard,
  type VyxHomeCardOf,
  VyxHomeCardUnion,
  type VyxHomeNewPaymentCardTemplate,
  type VyxHomeRecentTransactionChildTemplate,
  type VyxHomeWelcomeSectionTemplate,
  type VyxInsuranceSectionTemplate,
} from "../models/home-card";
import { VyxCubit } from "../vyx-cubit";
import { badgeText, draftsLayout, newPaymentChildren, recentCardWidth } from "./layout";

/**
 * The badge text is chosen by `badgeText` from the `badge` prop and the template's own badge:
 * `house_rental` with `rent pay` gives `HOUSE RENTAL`. The small icon in the pill still comes from
 * the template's badge, whichever text was taken.
 */
export const VyxHomeWelcomeWidget = valueMemo(function VyxHomeWelcomeWidget(props: {
  badge: string | null;
  template: VyxHomeWelcomeSectionTemplate;
}): ReactNode {
  const body = props.template.body;
  // A null result leaves out the pill together with the 20 px under it. The text may come from the
  // prop alone, so the template's badge can be missing even when a pill is drawn.
  const badge = badgeText(props.badge, body.badge?.text);
  return (
    <div data-testid="vyx-welcome" style={{ padding: "40px 30px 0 30px" }}>
      {body.asset ? (
        <div style={{ paddingTop: 50, paddingBottom: 20 }}>
          <VyxAsset asset={body.asset} width={150} height={150} />
        </div>
      ) : null}
      {badge !== null ? (
        <div style={{ paddingBottom: 20 }}>
          <div
            data-testid="vyx-welcome-badge"
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: 5,
              padding: "5px 10px",
              borderRadius: 999,
              background: "rgba(255,255,255,0.1)",
            }}
          >
            {body.badge?.asset ? (
              <VyxAsset asset={body.badge.asset} width={10} height={10} />
            ) : null}
            <CustomRichText text={badge} style={label(0.8)} maxLines={1} overflow="ellipsis" />
          </div>
        </div>
      ) : null}
      {/* A share of the screen, not of the inset column. */}
      <div data-testid="vyx-welcome-title" style={{ width: ViewUtils.size().width * 0.65 }}>
        <CustomRichText
          text={body.title}
          style={denton({ fontSize: 24, color: white() })}
          maxLines={3}
          overflow="ellipsis"
        />
      </div>
      <div style={{ height: 10 }} />
      <CustomRichText
        text={body.subTitle}
        style={gilroy({ fontSize: 13, color: white(0.3) })}
        maxLines={1}
        overflow="ellipsis"
      />
    </div>
  );
});

/**
 * Takes the same 55 px circle as the payment card's picture, so the card keeps its height whether
 * the picture is there, missing or failed to load.
 */
function Shimmer55(): ReactNode {
  return (
    <div
      style={{ width: 55, height: 55, borderRadius: "50%", background: "#000", overflow: "hidden" }}
    >
      <KolvLoader mode={LoaderMode.light} type={LoaderType.shimmer} size={55} />
    </div>
  );
}

export const VyxStartNewPaymentCardWidget = valueMemo(function VyxStartNewPaymentCardWidget(props: {
  /**
   * The card's place among the drawn children, counted from 0 and sent with the click event.
   */
  index: number;
  template: VyxHomeNewPaymentCardTemplate;
}): ReactNode {
  const cubit = useReadBloc(VyxCubit);
  const { body, ctas } = props.template;
  const onTap = () => {
    // Without ctas the tap is dropped before the analytics call, so a card that leads nowhere logs
    // no click either.
    if (!ctas) return;
    // The click is tagged before the CTA is handed on, so the event is sent off before anything
    // the CTA opens.
    cubit.tagPaymentClick(props.index, ctas.primary, body.title);
    cubit.onTapOfCta(ctas.primary);
  };
  // `flex: 1` with `minWidth: 0` gives the cards of a row equal widths, however long a title is. A
  // card without ctas stays a button but shows the default cursor.
  return (
    // Taken directly: the new payment card has no tap guard.
    <button
      type="button"
      data-testid="vyx-new-payment-card"
      onClick={onTap}
      style={{
        font: "inherit",
        color: "inherit",
        margin: 0,
        flex: 1,
        minWidth: 0,
        background: "#121212",
        border: HAIRLINE,
        padding: 15,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: ctas ? "pointer" : "default",
      }}
    >
      {body.asset.url !== "" ? (
        <VyxAsset
          asset={body.asset}
          width={55}
          height={55}
          fit="contain"
          errorWidget={<Shimmer55 />}
        />
      ) : (
        <Shimmer55 />
      )}
      <div style={{ height: 12 }} />
      <CustomRichText
        text={body.title}
        style={gilroy({ fontSize: 12, color: white(0.5) })}
        textAlign="center"
        maxLines={2}
        overflow="ellipsis"
      />
    </button>
  );
});

/**
 * The title is drawn even when no child is left to show; only the row of cards is dropped.
 */
export const VyxStartNewPaymentSectionWidget = valueMemo(
  function VyxStartNewPaymentSectionWidget(props: {
    title: string;
    childList: readonly VyxHomeCard[];
  }): ReactNode {
    // Positions are counted in this list and not in `props.childList`, so the index sent with a
    // click is the place the user sees. The spacer goes after each child but the last: three cards
    // give two gaps of 15 px.
    const taken = newPaymentChildren(props.childList);
    return (
      <div data-testid="vyx-new-payments" style={{ padding: "40px 15px 40px 30px" }}>
        <CustomRichText text={props.title} style={label()} maxLines={1} overflow="ellipsis" />
        <div style={{ height: 15 }} />
        {taken.length > 0 ? (
          <div style={{ display: "flex", alignItems: "stretch" }}>
            {taken.map((child, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: server lists are positional
              <div key={i} style={{ display: "contents" }}>
                {VyxHomeCardUnion.maybeMap(child, {
                  // The wrapper around each child has `display: contents`, which makes the card
                  // and its spacer direct items of the flex row. With an ordinary box there the
                  // card's `flex: 1` would no longer share out the row's width.
                  newPaymentCard: (card) => (
                    <VyxStartNewPaymentCardWidget index={i} template={card.templateProperties} />
                  ),
                  orElse: () => null,
                })}
                {i < taken.length - 1 ? <div style={{ width: 15, flex: "none" }} /> : null}
              </div>
            ))}
          </div>
        ) : null}
      </div>
    );
  },
);

/**
 * The avatar falls back in order: the picture if it has a URL, then the initials of the name, then
 * a generic icon. An empty URL or an empty name counts as missing.
 */
function RecentAvatar({
  body,
  size,
}: {
  body: VyxHomeRecentTransactionChildTemplate["body"];
  size: number;
}) {
  let content: ReactNode;
  if (body.asset && body.asset.url !== "") {
    content = <VyxAsset asset={body.asset} width={size} height={size} fit="cover" />;
  } else if (!body.name) {
    content = <ModuleSvg url="assets/svg/ic_fallback_avatar.svg" width={size} height={size} />;
  } else {
    // `getInitials` may give null for a name, which becomes an empty string here. The background
    // is asked for with the initials, not with the whole name.
    const initials = StringExtensions.getInitials(body.name) ?? "";
    content = (
      <LeadingInitialsWidget
        initials={initials}
        size={size}
        showBorder
        backgroundSvgPath={BgPickerHelper.instance.getBgSvgAssetPath(initials)}
      />
    );
  }
  // The round box clips whatever was chosen and shows its grey where the content leaves it
  // uncovered. `flex: none` keeps it a circle when the card's column gets tight.
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: "#3D3D3D",
        overflow: "hidden",
        flex: "none",
      }}
    >
      {content}
    </div>
  );
}

/**
 * For texts that are cut hard at the edge, with no line break and no ellipsis. `as const` keeps
 * `clip` a literal type, so the object can be spread into the text's props.
 */
const oneLine = { maxLines: 1, overflow: "clip", softWrap: false } as const;
/**
 * `minWidth: 0` lets the box be narrower than its text; without it a long name could push it wider
 * than the card.
 */
const RECENT_TEXTS = { width: "100%", minWidth: 0, overflow: "hidden" } as const;

/**
 * Everything is sized from `width`: at 100 the card is 145 high and the avatar 51 across. The
 * avatar, name and amount sit inside `UxCamOccludeWrapper`, the SKU line outside it. Missing texts
 * are drawn as empty strings.
 */
export const VyxRecentTransactionCardWidget = valueMemo(
  function VyxRecentTransactionCardWidget(props: {
    width: number;
    index: number;
    template: VyxHomeRecentTransactionChildTemplate;
  }): ReactNode {
    const cubit = useReadBloc(VyxCubit);
    const { body, ctas } = props.template;
    const onTap = () => {
      // The click is logged whether or not the card has a CTA; only the opening depends on `ctas`.
      // The payment card differs, as it logs nothing without one.
      cubit.logRecentWidgetClick(props.index, body.amount, body.sku);
      if (ctas) cubit.onTapOfCta(ctas.primary, null, "home");
    };
    return (
      <DebounceGestureDetector onTap={onTap}>
        <div
          data-testid="vyx-recent-card"
          style={{
            width: props.width,
            height: props.width + 45,
            boxSizing: "border-box",
            background: "#121212",
            border: "0.5px solid rgba(255,255,255,0.1)",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            padding: "0 6px",
            cursor: "pointer",
          }}
        >
          <UxCamOccludeWrapper>
            <RecentAvatar body={body} size={0.51 * props.width} />
          </UxCamOccludeWrapper>
          <div style={{ height: 10 }} />
          {/* The lines are cut at the card's edge: a long name stays off its neighbours. */}
          <div data-testid="vyx-recent-texts" style={RECENT_TEXTS}>
            <UxCamOccludeWrapper>
              <CustomRichText
                text={body.name ?? ""}
                style={gilroy({ fontSize: 12, color: white(0.8) })}
                textAlign="center"
                {...oneLine}
              />
              <CustomRichText
                text={body.amount ?? ""}
                style={gilroy({ fontSize: 13, fontWeight: 700, color: white() })}
                textAlign="center"
                {...oneLine}
              />
            </UxCamOccludeWrapper>
            <CustomRichText
              text={body.sku ?? ""}
              style={gilroy({ fontSize: 10, color: 0xff8a8a8a })}
              textAlign="center"
              {...oneLine}
            />
          </div>
        </div>
      </DebounceGestureDetector>
    );
  },
);

export const VyxRecentTransactionSectionWidget = valueMemo(
  function VyxRecentTransactionSectionWidget(props: {
    title: string;
    childList: readonly VyxHomeCard[];
  }): ReactNode {
    // The card width sets the row's height too: `w + 45` here has to equal the height in
    // `VyxRecentTransactionCardWidget`, since the row hides what overflows below and would cut the
    // cards.
    const w = recentCardWidth(ViewUtils.size().width);
    return (
      <div data-testid="vyx-recent">
        <div style={{ padding: "0 30px" }}>
          <CustomRichText text={props.title} style={label()} />
        </div>
        <div style={{ height: 15 }} />
        <div
          style={{
            height: w + 45,
            display: "flex",
            overflowX: "auto",
            overflowY: "hidden",
            paddingLeft: 30,
            scrollbarWidth: "none",
          }}
        >
          {props.childList.map((child, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists are positional
            <div key={i} style={{ display: "flex", flex: "none", paddingRight: 15 }}>
              {VyxHomeCardUnion.maybeMap(child, {
                // The index counts every child of the list, also those of other cases, so it is
                // the position in the server's list.
                recentTransactionCard: (card) => (
                  <VyxRecentTransactionCardWidget
                    width={w}
                    index={i}
                    template={card.templateProperties}
                  />
                ),
                // A child of another case draws no card, but its wrapper stays and takes its 15 px
                // of padding.
                orElse: () => null,
              })}
            </div>
          ))}
        </div>
        <div style={{ height: 50 }} />
      </div>
    );
  },
);

/** A server text whose links are the product's benefits links. */
function BenefitsLinkText(props: {
  text: string;
  style: ReturnType<typeof gilroy>;
  /**
   * Texts start at the leading edge unless this is set.
   */
  center?: boolean;
}) {
  const cubit = useReadBloc(VyxCubit);
  return (
    <CustomRichText
      text={props.text}
      style={props.style}
      textAlign={props.center ? "center" : "start"}
      maxLines={1}
      overflow="ellipsis"
      linkCTAHandler={(url) => {
        // The URL is tagged first and then passed to the cubit's deeplink handling, so both calls
        // see the same link as it stands in the server's text.
        cubit.tagBenefitsClick(url);
        cubit.handleDeeplink(url);
      }}
    />
  );
}

/**
 * The background picture is laid from the top across the full width and keeps its own ratio, so a
 * section taller than the picture has plain ground below it. The title's box is a share of the
 * screen: at 412 wide it is 412 × 0.6 = 247.2.
 */
export const VyxExploreBenefitsSectionWidget = valueMemo(function VyxExploreBenefitsSectionWidget({
  template,
}: {
  template: VyxExploreBenefitsSectionTemplate;
}): ReactNode {
  const { body } = template;
  // A missing background, asset or URL all end as an empty string, which leaves the CSS background
  // image unset.
  const image = template.background?.asset?.url ?? "";
  return (
    <div
      data-testid="vyx-explore-benefits"
      style={{
        position: "relative",
        borderTop: HAIRLINE,
        borderBottom: HAIRLINE,
        padding: "40px 30px",
        backgroundImage: image ? `url("${image}")` : undefined,
        backgroundSize: "100% auto",
        backgroundPosition: "top right",
        backgroundRepeat: "no-repeat",
      }}
    >
      <CustomRichText
        text={body.sectionHeader}
        style={label(0.3)}
        maxLines={1}
        overflow="ellipsis"
      />
      <div style={{ height: 15 }} />
      <div data-testid="vyx-explore-benefits-title" style={{ width: ViewUtils.size().width * 0.6 }}>
        <CustomRichText
          text={body.title}
          style={denton({ fontSize: 24, color: white() })}
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
      <div style={{ height: 10 }} />
      <CustomRichText
        text={body.subTitle}
        style={gilroy({ fontSize: 13, color: white(0.7) })}
        maxLines={1}
        overflow="ellipsis"
      />
      <div style={{ height: 35 }} />
      {template.childList.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists are positional
        <Fragment key={i}>
          {VyxHomeCardUnion.maybeMap<ReactNode>(child, {
            // Only the asset and the two texts are passed on; the card's own background and
            // analytics are not used here.
            exploreBenefitsCard: (card) => (
              <VyxExploreBenefitsCardWidget
                asset={card.templateProperties.body.asset}
                title={card.templateProperties.body.title}
                subTitle={card.templateProperties.body.subTitle}
              />
            ),
            orElse: () => null,
          })}
        </Fragment>
      ))}
      <div style={{ height: 15 }} />
      <BenefitsLinkText
        text={body.footerText}
        style={gilroy({ fontSize: 12, color: white(0.5) })}
      />
    </div>
  );
});

/**
 * The bar keeps its 80 px and its top line when there is no title; a null and an empty title are
 * treated alike.
 */
export const VyxSeeBenefitsWidget = valueMemo(function VyxSeeBenefitsWidget({
  title,
}: {
  title: string | null;
}): ReactNode {
  return (
    <div
      data-testid="vyx-see-benefits"
      style={{
        height: 80,
        borderTop: HAIRLINE,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {title ? (
        <BenefitsLinkText text={title} style={gilroy({ fontSize: 13, color: white(0.5) })} center />
      ) : null}
    </div>
  );
});

export const VyxInsuranceSectionWidget = valueMemo(function VyxInsuranceSectionWidget(props: {
  /**
   * Called with the primary CTA only. The widget neither logs nor opens anything itself, so that
   * is up to the parent.
   */
  onTap: (cta: QuarlendPrimaryCta) => void;
  template: VyxInsuranceSectionTemplate;
}): ReactNode {
  const { body, ctas, background } = props.template;
  // The colour may be undefined when the template has no background, and `getBGDecoration` is
  // still asked. The light blue `backgroundColor` lies under the gradient and shows wherever the
  // gradient lets it through.
  const gradient = linearGradientToCss(BGColor.getBGDecoration(background?.color));
  // Without ctas the card looks the same, but a tap does nothing and the cursor stays the default
  // one. Title and sub title are each left out when null or empty, while the 5 px between them
  // remain.
  return (
    <div style={{ margin: "0 15px 40px 30px" }}>
      <DebounceGestureDetector onTap={() => ctas && props.onTap(ctas.primary)}>
        <div
          data-testid="vyx-insurance"
          style={{
            padding: 20,
            backgroundImage: gradient,
            backgroundColor: "#e8f5ff",
            display: "flex",
            alignItems: "flex-start",
            cursor: ctas ? "pointer" : "default",
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            {body.title ? (
              <CustomRichText
                text={body.title}
                style={gilroy({ fontSize: 15, fontWeight: 700, color: 0xff0d0d0d })}
                maxLines={2}
                overflow="ellipsis"
              />
            ) : null}
            <div style={{ height: 5 }} />
            {body.subTitle ? (
              <CustomRichText
                text={body.subTitle}
                style={gilroy({ fontSize: 12, color: 0x800d0d0d })}
                maxLines={1}
                overflow="ellipsis"
              />
            ) : null}
          </div>
          <div style={{ width: 30, flex: "none" }} />
          {body.asset ? <VyxAsset asset={body.asset} width={50} height={58} /> : null}
        </div>
      </DebounceGestureDetector>
    </div>
  );
});

/**
 * Has two tap areas: the card itself sends the primary CTA to the parent, the round cross sends
 * the first secondary one. The cross lies beside the card's gesture detector and not inside it, so
 * a tap on it does not also reach the card's.
 */
export const VyxDraftCardWidget = valueMemo(function VyxDraftCardWidget(props: {
  card: VyxHomeCardOf<"vyxDraftCard">;
  onTap: (cta: QuarlendPrimaryCta) => void;
  /**
   * True when the card stands alone and fills its parent; false when it is one of a scrolling row.
   */
  isSingleCard: boolean;
}): ReactNode {
  const cubit = useReadBloc(VyxCubit);
  const t = props.card.templateProperties;
  // Only the first secondary CTA is used, as the action of the cross. An absent or an empty list
  // both give null.
  const secondary = t.ctas.secondary?.[0] ?? null;
  const logo = t.body.logo.url ?? "";
  const bgImage = t.background.asset?.url ?? "";
  // Set when the logo fails to load, which takes the image out of the card. It is not cleared
  // while the card stays mounted.
  const [logoFailed, setLogoFailed] = useState(false);
  const gradient = linearGradientToCss(BGColor.getBGDecoration(t.background.color));
  // In a row the box is 76 % of the screen including the 18 px gap on its right: at 412 wide that
  // is 313.12, of which the card gets 295.12. The 5 px on top make room for the cross, which
  // sticks out by as much; the row hides vertical overflow and would cut it off.
  return (
    <div
      style={{
        width: props.isSingleCard ? "100%" : ViewUtils.size().width * 0.76,
        flex: "none",
        paddingTop: 5,
        paddingRight: props.isSingleCard ? 0 : 18,
        boxSizing: "border-box",
      }}
    >
      <div style={{ position: "relative" }}>
        <DebounceGestureDetector
          onTap={() => {
            // The event carries the card's analytics map from the reply and goes out before the
            // CTA.
            cubit.logVyxEvent("vyx_draft_widget_clicked", t.analytics);
            props.onTap(t.ctas.primary);
          }}
        >
          <div
            data-testid="vyx-draft-card"
            style={{
              backgroundImage: bgImage ? `url("${bgImage}"), ${gradient}` : gradient,
              backgroundSize: "cover",
              border: HAIRLINE,
              padding: "15px 20px",
              display: "flex",
              alignItems: "center",
              cursor: "pointer",
            }}
          >
            {logo !== "" && !logoFailed ? (
              // biome-ignore lint/a11y/useAltText: decorative logo
              <img
                src={logo}
                width={32}
                height={32}
                onError={() => setLogoFailed(true)}
                style={{ flex: "none" }}
              />
            ) : null}
            <div style={{ width: 15, flex: "none" }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <CustomRichText
                text={t.body.title}
                style={gilroy({ fontSize: 14, fontWeight: 600, color: white() })}
                maxLines={1}
                overflow="ellipsis"
              />
              {t.body.subTitle !== "" ? (
                <>
                  <div style={{ height: 5 }} />
                  <CustomRichText
                    text={t.body.subTitle}
                    style={gilroy({ fontSize: 12, color: white(0.5) })}
                    maxLines={1}
                    overflow="ellipsis"
                  />
                </>
              ) : null}
            </div>
            <div style={{ flex: "none", width: 16, height: 10, display: "flex" }}>
              <ModuleSvg
                url="assets/svg/ic_right_arrow.svg"
                width={16}
                height={10}
                primaryColor={0xffffffff}
              />
            </div>
          </div>
        </DebounceGestureDetector>
        <div style={{ position: "absolute", top: -5, right: -5 }}>
          <DebounceGestureDetector
            onTap={() => {
              cubit.logVyxEvent("vyx_draft_close_clicked", t.analytics);
              // The tap on the cross is logged even when there is no secondary CTA. The card does
              // not hide itself: it goes away only when the parent no longer passes it.
              if (secondary) props.onTap(secondary);
            }}
          >
            <div
              data-testid="vyx-draft-close"
              style={{
                width: 24,
                height: 24,
                boxSizing: "border-box",
                borderRadius: "50%",
                background: "#0D0D0D",
                border: "0.5px solid #8A8A8A",
                padding: 7,
                cursor: "pointer",
              }}
            >
              <ModuleSvg
                url="assets/svg/ic_vesk_filter_cross.svg"
                width={10}
                height={10}
                primaryColor={0xffffffff}
              />
            </div>
          </DebounceGestureDetector>
        </div>
      </div>
    </div>
  );
});

export const VyxSection1HorizontalWidget = valueMemo(function VyxSection1HorizontalWidget(props: {
  title: string | null;
  childList: readonly VyxHomeCard[];
  onTap: (cta: QuarlendPrimaryCta) => void;
}): ReactNode {
  // The layout depends on the number of children alone, whatever their cases. For a result other
  // than `single` or `row` just the title and the gap under it are drawn.
  const layout = draftsLayout(props.childList.length);
  // Shared by both layouts: `single` sets the card's width and `i` becomes its key.
  const draft = (child: VyxHomeCard, single: boolean, i: number) =>
    VyxHomeCardUnion.maybeMap(child, {
      vyxDraftCard: (card) => (
        <VyxDraftCardWidget key={i} card={card} onTap={props.onTap} isSingleCard={single} />
      ),
      // A child of another case becomes an empty div, so it keeps its key and place in the list
      // but takes no width in the row.
      orElse: () => <div key={i} />,
    });
  // The `!` on the first child relies on `draftsLayout` answering `single` only for a list that
  // has one. The row's height is fixed at 78, so a taller draft card would be cut at the bottom.
  return (
    <div data-testid="vyx-drafts" style={{ paddingTop: 40 }}>
      <div style={{ padding: "0 15px 0 30px" }}>
        <CustomRichText text={props.title ?? ""} style={label()} maxLines={1} overflow="ellipsis" />
      </div>
      <div style={{ height: 15 }} />
      {layout === "single" ? (
        <div style={{ padding: "0 15px 0 30px" }}>{draft(props.childList[0]!, true, 0)}</div>
      ) : null}
      {layout === "row" ? (
        <div
          style={{
            height: 78,
            display: "flex",
            overflowX: "auto",
            overflowY: "hidden",
            overscrollBehavior: "none",
            padding: "0 5px 0 30px",
            scrollbarWidth: "none",
            alignItems: "flex-start",
          }}
        >
          {props.childList.map((child, i) => draft(child, false, i))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Hands the offers to `PayOfferWidget` as pairs of picture URL and text; that widget does the
 * flipping. Since the pairs are kept in state, a new section passed to a mounted strip does not
 * change the offers it shows.
 */
export const VyxFlipperWidget = valueMemo(function VyxFlipperWidget({
  section,
}: {
  section: VyxHomeCardOf<"offerStripSectionCard">;
}) {
  const cubit = useReadBloc(VyxCubit);
  const t = section.templateProperties;
  // Made once: the strip keeps its pager while the section stays.
  const [items] = useState(() =>
    t.childList.map(
      (child) =>
        new OfferItemData(
          child.templateProperties.body.asset.url,
          child.templateProperties.body.text,
        ),
    ),
  );
  // An empty strip takes no space at all. The check has to stay below the hooks, which React needs
  // to run in the same order on each render.
  if (t.childList.length === 0) return null;
  // Serves both the whole strip and its title, so they lead to the same CTA.
  const onTap = () => {
    const primary = t.ctas?.primary;
    // Without a primary CTA the tap is neither opened nor logged.
    if (!primary) return;
    cubit.onTapOfCta(primary);
    // Logs how many offers the strip holds, not which one was on show when it was tapped.
    cubit.logOfferWidgetClick(t.childList.length);
  };
  return (
    <div data-testid="vyx-offer-strip" style={{ padding: "30px 15px 0 30px" }}>
      <DebounceGestureDetector onTap={onTap}>
        <PayOfferWidget items={items} title={t.body.text ?? ""} onTitleTap={onTap} />
      </DebounceGestureDetector>
    </div>
  );
});

/**
 * A banner without an asset draws nothing, not even its margins. A tap passes the whole section to
 * the cubit, not just a CTA.
 */
export const VyxOfferBannerWidget = valueMemo(function VyxOfferBannerWidget(props: {
  section: VyxHomeCardOf<"offerBanner">;
  /**
   * Adds 30 px above the banner, so that it stands off from what comes before it.
   */
  isSecond: boolean;
}): ReactNode {
  const cubit = useReadBloc(VyxCubit);
  const t = props.section.templateProperties;
  const asset = t.background.asset;
  if (!asset) return null;
  const full = t.body.fullWidth;
  // Inset 30 left and 15 right unless the banner runs edge to edge.
  const width = ViewUtils.size().width - (full ? 0 : 45);
  // `aspectRatio` is height over width here, and a missing one gives a square. An inset banner on
  // a 412 wide screen is 367 wide; with a ratio of 0.5 it is 183.5 high.
  const height = width * (asset.aspectRatio ?? 1);
  // One element serves as placeholder for animations and videos and as the view for a failed load,
  // so all three look alike.
  const fallback = <OfferBannerFallbackWidget thumbnailUrl={asset.thumbnailUrl} asset={asset} />;
  // An edge-to-edge banner fixes the height of its box, while an inset one leaves it to the
  // content. The inset paddings of 30 and 15 add up to the 45 taken off the width, so the two have
  // to change together.
  return (
    <div
      data-testid="vyx-offer-banner"
      style={{ marginTop: props.isSecond ? 30 : 0, padding: full ? 0 : "0 15px 40px 30px" }}
    >
      <DebounceGestureDetector onTap={() => cubit.onTapOfBanner(props.section)}>
        <div style={{ width: "100%", height: full ? height : undefined, cursor: "pointer" }}>
          <DazIvadAssetWidget
            asset={asset}
            width={width}
            height={height}
            loop
            animationPlaceholder={fallback}
            videoPlaceholder={fallback}
            errorWidget={fallback}
          />
        </div>
      </DebounceGestureDetector>
    </div>
  );
});
