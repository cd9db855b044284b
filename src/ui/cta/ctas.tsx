import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { GlintoButtonAttributes } from "../glinto/glinto-button-attributes";
import { GlintoShimmer } from "../glinto/glinto-shimmer";
import { observeSize } from "../lists/size-observer";
import type { TemplateCta } from "../models/template-cta";
import { CustomRichText } from "../text/custom-rich-text";
import { CtaTapPipeline } from "./cta-pipeline";
import { type CtaContent, type CtaHandlers, resolveCtaVariant } from "./cta-variants";
import { GlintArrow } from "./glint-arrow";
import { paddingCss } from "./insets";
import { labelNeedsTwoLines } from "./label-overflow";
import { LinkCta } from "./link-cta";

export interface CtasProps {
  cta: TemplateCta;
  /** Runs after the descriptor's standard action. */
  onClick?: (() => void) | null;
  /** Reported with the click event ("N/A" when absent). */
  sourceScreen?: string | null;
  /** Merged over the click event's attributes. */
  extraAttributes?: Readonly<Record<string, unknown>> | null;
  attributes?: GlintoButtonAttributes;
  /** Send the click event. */
  tagEvents?: boolean;
  /** Centre the label row in the button, for the kinds that leave it to the caller. */
  centerLabel?: boolean;
}

/**
 * The one view of a server CTA: the design-system button of its "type" with its label, and
 * on a tap a haptic, the click event, the standard action through the host and the caller's
 * callback. An unknown or missing type draws nothing.
 */
export function Ctas({
  cta,
  onClick,
  sourceScreen,
  extraAttributes,
  attributes = GlintoButtonAttributes.defaults,
  tagEvents = false,
  centerLabel = false,
}: CtasProps): ReactNode {
  const pipeline = new CtaTapPipeline({
    cta,
    onClick,
    sourceScreen,
    extraAttributes,
    attributes,
    tagEvents,
  });
  const handlers: CtaHandlers = {
    tapUp: pipeline.debounceTapUp,
    tapDown: pipeline.onTapDown,
    link: pipeline.linkTap,
  };
  const variant = resolveCtaVariant(cta, attributes, handlers, centerLabel);
  const type = cta.type ?? undefined;
  switch (variant.kind) {
    case "none":
      return null;
    case "link":
      return (
        <div data-cta-type={type} style={linkRow}>
          {variant.leadingIconSize !== null && (
            <>
              <CtaIcon url={cta.asset?.url ?? ""} size={variant.leadingIconSize} />
              <Gap width={10} />
            </>
          )}
          <div style={{ flex: "0 1 auto", minWidth: 0 }}>
            <LinkCta
              label={cta.label}
              onTap={variant.onTap}
              textStyle={variant.textStyle}
              underlineGap={0}
              padding={variant.padding}
              customChild={variant.customChild}
            />
          </div>
        </div>
      );
    case "button": {
      const View = variant.view;
      const face = (
        <FaceContent cta={cta} content={variant.content} customChild={attributes.customChild} />
      );
      const button = <View {...variant.props}>{face}</View>;
      return (
        <div
          data-cta-type={type}
          style={variant.elevated ? { paddingRight: 3, paddingBottom: 3 } : undefined}
        >
          {button}
        </div>
      );
    }
    case "tilted": {
      const View = variant.view;
      return (
        <div data-cta-type={type} style={attributes.fillBox ? { height: "100%" } : undefined}>
          <View {...variant.props}>
            <FaceContent cta={cta} content={variant.content} customChild={attributes.customChild} />
          </View>
        </div>
      );
    }
  }
}

const linkRow: CSSProperties = { display: "flex", alignItems: "center", minWidth: 0 };

function Gap({ width }: { width: number }): ReactNode {
  return <span style={{ width, flex: "none" }} />;
}

/** The descriptor's image: a square from the network. */
function CtaIcon({ url, size }: { url: string; size: number }): ReactNode {
  return (
    <img
      src={url}
      alt=""
      width={size}
      height={size}
      style={{ flex: "none", width: size, height: size, objectFit: "contain" }}
    />
  );
}

/** The padded face: the custom child, or the label row. */
function FaceContent({
  cta,
  content,
  customChild,
}: {
  cta: TemplateCta;
  content: CtaContent;
  customChild: ReactNode;
}): ReactNode {
  const padded = (
    <div style={paddingCss(content.padding)}>
      {customChild !== undefined && customChild !== null ? (
        customChild
      ) : (
        <LabelRow cta={cta} content={content} />
      )}
    </div>
  );
  if (!content.shimmer) return padded;
  return (
    <GlintoShimmer autoStart stripeWidth={20} color={0xfffbfbfb} duration={1500} delay={2000}>
      {padded}
    </GlintoShimmer>
  );
}

function LabelRow({ cta, content }: { cta: TemplateCta; content: CtaContent }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const measures = content.dropArrowOnOverflow;
  // Only a row that may drop its arrow needs its width, and it has it from the shared size
  // observer before the frame is painted: mounting a button reads no layout.
  useLayoutEffect(() => {
    const element = box.current;
    if (!measures || !element) return;
    return observeSize(element, (size) => setWidth(size.width));
  }, [measures]);
  const dropArrow = useMemo(
    // Without a laid-out width there is nothing to measure against yet.
    () => content.dropArrowOnOverflow && width > 0 && labelNeedsTwoLines(cta.label, width),
    [content.dropArrowOnOverflow, width, cta.label],
  );
  const arrow = content.arrow && !dropArrow ? content.arrow : null;
  const iconUrl = cta.asset?.url ?? "";
  return (
    <div
      ref={box}
      style={{ display: "flex", justifyContent: content.centred ? "center" : "flex-start" }}
    >
      <div style={{ display: "flex", alignItems: "center", minWidth: 0, maxWidth: "100%" }}>
        {content.leadingIconSize !== null && (
          <>
            <CtaIcon url={iconUrl} size={content.leadingIconSize} />
            <Gap width={10} />
          </>
        )}
        <div style={{ flex: "0 1 auto", minWidth: 0 }}>
          <CustomRichText
            text={cta.label}
            style={content.labelStyle}
            textAlign="center"
            maxLines={1}
            overflow={content.ellipsis ? "ellipsis" : "clip"}
          />
        </div>
        {arrow && (
          <>
            <Gap width={10} />
            {arrow.dark
              ? GlintArrow.darkRight20(arrow.color)
              : GlintArrow.lightRight20(arrow.color)}
          </>
        )}
        {content.trailingIcon && (
          <>
            <Gap width={5} />
            <CtaIcon url={iconUrl} size={20} />
          </>
        )}
      </div>
    </div>
  );
}
