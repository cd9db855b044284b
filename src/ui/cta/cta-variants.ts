/*
 * Turns a CTA descriptor and the button attributes into plain data saying which component to draw,
 * with which props, label row and tap handlers. Nothing is rendered here: `resolveCtaVariant`
 * returns one member of a union, and the code that draws it must narrow on `kind` first. Where a
 * kind takes its face colour from both sources, the attribute wins over the descriptor and a fixed
 * default comes last. The shared pieces built at the top of that function are spread in order,
 * later ones overriding earlier ones, so moving a spread can change the result.
 */
import type { ComponentType, ReactNode } from "react";
import type { Color } from "../color/color";
import { ColorUtils } from "../color/color-utils";
import {
  DarkElevatedCta,
  DarkFlatCta,
  DarkFlatWithBorderCta,
  type GlintoButtonProps,
  GreyElevatedCta,
  GreyFlatCta,
  LightElevatedCta,
  LightFlatCta,
  LightFlatWithBorderCta,
  LightFlatWithBorderDisabledCta,
  type Position,
  YellowElevatedCta,
} from "../glinto/glinto-button";
import { GlintoButtonAttributes } from "../glinto/glinto-button-attributes";
import type { GlintoTiltedButtonProps } from "../glinto/glinto-tilted-button";
import { GlintoTiltedButtonDecoration } from "../glinto/glinto-tilted-decoration";
import type { TemplateCta } from "../models/template-cta";
import { Border, BorderSide } from "../painters/border";
import { KolvTextStyle, type TextStyle } from "../text/text-style";
import { EdgeInsets, type Insets } from "./insets";
import { linkDefaultStyle } from "./link-cta";
import {
  DisabledTiltedCta,
  LightFloatingTiltedCta,
  LightTiltedCta,
  YellowFloatingTiltedCta,
} from "./tilted-on-demand";

/**
 * Colours are 32-bit numbers with alpha in the top byte, then red, green and blue. FADED,
 * 0x80ffffff, is therefore white at 128/255, about half opacity.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const FADED = 0x80ffffff;
const GREY = 0xff8a8a8a;
const TRANSPARENT = 0x00000000;

/** The handlers a variant may be given. */
export interface CtaHandlers {
  /**
   * Handed to the view as the same function, not wrapped, so it can be recognised by identity.
   */
  readonly tapUp: () => void;
  readonly tapDown: () => void;
  readonly link: () => void;
}

/** How the label row of a variant is drawn. */
export interface CtaContent {
  readonly padding: Insets;
  readonly labelStyle: TextStyle;
  readonly ellipsis: boolean;
  /** Side of the leading icon, or null when none is shown. */
  readonly leadingIconSize: number | null;
  /** Null: no arrow. */
  readonly arrow: { readonly dark: boolean; readonly color: Color | null } | null;
  /**
   * Can be true just for the kinds that spread `overflowable`; the others keep the false from
   * `base`, whatever the attribute asks.
   */
  readonly dropArrowOnOverflow: boolean;
  readonly centred: boolean;
  readonly trailingIcon: boolean;
  readonly shimmer: boolean;
}

/**
 * `position` is restated as required because `button` reads it to work out `elevated`.
 */
type ButtonProps = Omit<GlintoButtonProps, "children" | "position"> & { position: Position };
type ButtonView = ComponentType<ButtonProps & { children?: ReactNode }>;

export type CtaVariant =
  | { readonly kind: "none" }
  | {
      readonly kind: "button";
      readonly view: ButtonView;
      readonly props: ButtonProps;
      /** Room right and below for the depth faces. */
      readonly elevated: boolean;
      readonly content: CtaContent;
    }
  | {
      readonly kind: "tilted";
      readonly view: ComponentType<GlintoTiltedButtonProps>;
      readonly props: GlintoTiltedButtonProps;
      readonly content: CtaContent;
    }
  | {
      readonly kind: "link";
      readonly onTap: () => void;
      readonly textStyle: TextStyle;
      readonly padding: number;
      readonly customChild: ReactNode;
      readonly leadingIconSize: number | null;
    };

/** The label style of a font-size attribute: 11, 13, or 14 for anything else. */
export function defaultLabelStyle(fontSize: number, color: Color): TextStyle {
  // The match is exact, not nearest: 12 gives size 14 with spacing 0.2, while 11 alone gets the
  // wider 0.4.
  const [size, letterSpacing] =
    fontSize === 11 ? [11, 0.4] : fontSize === 13 ? [13, 0.2] : [14, 0.2];
  return KolvTextStyle({ fontSize: size, fontWeight: 700, letterSpacing, height: 1.25, color });
}

/**
 * A white face, for example, gets the shade 0xffcccccc.
 */
const verticalShade = (color: Color): Color => ColorUtils.getVerticalShadow(color).toColor();

/**
 * Builds a new decoration per call; the two light tilted kinds differ in nothing but the shadow
 * colour passed here.
 */
function tiltedDecoration(shadowColor: Color): GlintoTiltedButtonDecoration {
  return new GlintoTiltedButtonDecoration({
    color: WHITE,
    disabledColor: GREY,
    disabledPlunkColor: 0xff5d5d5d,
    plunkColor: GREY,
    shadowColor,
    showShimmer: false,
  });
}

/**
 * One instance shared by all yellow tilted buttons that bring no decoration of their own, so it
 * must not be changed in place.
 */
const yellowTiltedDecoration = new GlintoTiltedButtonDecoration({
  color: 0xffffeb34,
  disabledColor: GREY,
  disabledPlunkColor: 0xff5d5d5d,
  plunkColor: 0xffc0a441,
  shadowColor: 0xff0d0d0d,
  showShimmer: true,
  shimmerPlunkColor: 0x1affffff,
});

/**
 * The variant of a descriptor's "type", compared exactly; a missing or unknown type has
 * none. Fixes the look of each kind and which handlers it gets.
 */
export function resolveCtaVariant(
  cta: TemplateCta,
  attributes: GlintoButtonAttributes,
  handlers: CtaHandlers,
  centreLabel: boolean,
): CtaVariant {
  const a = attributes;
  // Several kinds below fix their own `enabled` instead of passing this on. For those the handlers
  // have to refuse the tap themselves, as `CtaTapPipeline` does.
  const enabled = GlintoButtonAttributes.isEnabled(a);
  // Null when the descriptor's text is not a colour, which lets the `??` chains below fall through
  // to the default.
  const descriptorColor = ColorUtils.hexToColor(cta.color);
  // A text style from the attributes replaces the default whole, so the kind's colour and the
  // font-size attribute no longer count.
  const style = (color: Color) => a.textStyle ?? defaultLabelStyle(a.fontSize, color);
  // Needs both the flag and a non-empty url; `iconSize` then answers null when either is missing,
  // even if a size attribute is set.
  const hasIcon = a.showAsset && !!cta.asset?.url;
  const iconSize = (fallback: number) => (hasIcon ? (a.iconSize ?? fallback) : null);
  // Null hides the arrow. Otherwise a colour in the attributes' text style wins, so the arrow
  // matches a restyled label.
  const arrowOf = (dark: boolean, fallback: Color | null = null) =>
    cta.showArrow ? { dark, color: a.textStyle?.color ?? fallback } : null;
  const flatPadding = a.padding ?? EdgeInsets.symmetric(10, 16);
  // Defaults that each button or tilted kind spreads first, directly or through `label`, and then
  // overrides.
  const base = {
    padding: flatPadding,
    dropArrowOnOverflow: false,
    centred: true,
    trailingIcon: false,
    shimmer: false,
  };
  // Has to be spread after `label`, which carries the `base` values for these same two fields and
  // would otherwise win.
  const overflowable = {
    dropArrowOnOverflow: GlintoButtonAttributes.hidesArrowOnOverflow(a),
    centred: centreLabel,
  };
  // The label of a kind: its colour, whether it may end in an ellipsis, its icon and arrow.
  const label = (
    color: Color,
    ellipsis: boolean,
    leadingIconSize: number | null,
    arrow: ReturnType<typeof arrowOf>,
  ) => ({ ...base, labelStyle: style(color), ellipsis, leadingIconSize, arrow });
  const both = { onTapUp: handlers.tapUp, onTapDown: handlers.tapDown };
  // Spreading null adds no keys, so without `fillBox` the `fill` prop is absent rather than false.
  const fill = a.fillBox ? { fill: true } : null;
  // `depth` comes before the spread, so a kind could pass its own. `elevated` follows from the
  // position: "fullBottom" reserves the room, "center" does not.
  const button = (view: ButtonView, props: ButtonProps, content: CtaContent): CtaVariant => ({
    kind: "button",
    view,
    props: { depth: 3, ...props },
    elevated: props.position === "fullBottom",
    content,
  });

  switch (cta.type) {
    // With a surface colour given, the left and top colours are left out and the view picks its
    // own. The handlers are passed even when disabled.
    case "light_flat":
      return button(
        LightFlatCta,
        {
          position: "center",
          color: a.color ?? descriptorColor ?? WHITE,
          enabled,
          surfaceColor: a.surfaceColor ?? TRANSPARENT,
          ...(a.surfaceColor == null && { leftShadowColor: GREY, topShadowColor: 0xff3d3d3d }),
          animationDuration: 200,
          ...both,
        },
        {
          ...label(BLACK, true, iconSize(16), arrowOf(true)),
          ...overflowable,
        },
      );
    // Disabled, it loses the tap-up handler but keeps tap-down, and its label ignores the
    // attributes' text style in favour of the faded default. That is why the content is built from
    // `base` and not by `label`. Enabled, the bottom face is derived from the descriptor's colour,
    // or GREY if there is none.
    case "light_elevated":
      return button(
        LightElevatedCta,
        {
          position: "fullBottom",
          color: a.color ?? descriptorColor ?? WHITE,
          enabled,
          surfaceColor: TRANSPARENT,
          ...(enabled
            ? {
                bottomShadowColor: descriptorColor === null ? GREY : verticalShade(descriptorColor),
              }
            : { rightShadowColor: 0xffb6b6b6, bottomShadowColor: 0xff3d3d3d }),
          animationDuration: 200,
          ...(enabled ? both : { onTapDown: handlers.tapDown }),
        },
        {
          ...base,
          labelStyle: enabled ? style(BLACK) : defaultLabelStyle(a.fontSize, FADED),
          ellipsis: true,
          leadingIconSize: null,
          arrow: enabled ? arrowOf(true) : cta.showArrow ? { dark: true, color: FADED } : null,
          shimmer: a.showShimmer,
        },
      );
    // `enabled` is fixed to true, so the enabled attribute does not alter the look; stopping the
    // tap is up to the handlers.
    case "dark_flat_border":
      return button(
        DarkFlatWithBorderCta,
        {
          position: "center",
          color: a.color ?? TRANSPARENT,
          enabled: true,
          surfaceColor: 0xff0d0d0d,
          border: a.border ?? Border.all(BorderSide.of(WHITE, 1)),
          animationDuration: 200,
          ...both,
        },
        {
          ...label(WHITE, true, iconSize(16), arrowOf(false)),
          ...overflowable,
        },
      );
    // The descriptor's colour plays no part here: "#FFFFFF" still gives 0xff0d0d0d. The trailing
    // icon uses the same asset as the leading one but has its own flag.
    case "dark_flat":
      return button(
        DarkFlatCta,
        {
          position: "center",
          color: enabled ? (a.color ?? 0xff0d0d0d) : (a.disabledColor ?? GREY),
          enabled,
          surfaceColor: WHITE,
          leftShadowColor: a.leftShadowColor ?? 0xffe0e0e0,
          topShadowColor: a.topShadowColor ?? GREY,
          animationDuration: 200,
          ...both,
        },
        {
          ...label(WHITE, false, iconSize(20), arrowOf(false)),
          ...overflowable,
          trailingIcon: a.showTrailingAsset && !!cta.asset?.url,
        },
      );
    // Takes `centreLabel` but not the overflow rule, so its arrow stays even when
    // `hideArrowOnOverflow` is set.
    case "dark_elevated":
      return button(
        DarkElevatedCta,
        {
          position: "fullBottom",
          color: enabled ? (a.color ?? 0xff0d0d0d) : GREY,
          enabled,
          surfaceColor: TRANSPARENT,
          shadowColor: 0xff0d0d0d,
          rightShadowColor: GREY,
          bottomShadowColor: 0xff3d3d3d,
          border: a.border ?? null,
          animationDuration: 50,
          ...both,
        },
        {
          ...label(WHITE, false, null, arrowOf(false)),
          centred: centreLabel,
        },
      );
    case "light_flat_border":
      return button(
        LightFlatWithBorderCta,
        {
          position: "center",
          color: a.color ?? descriptorColor ?? WHITE,
          enabled,
          surfaceColor: WHITE,
          leftShadowColor: 0xffe0e0e0,
          topShadowColor: 0xffc7c7c7,
          border: a.border ?? Border.all(BorderSide.of(0xff0d0d0d, 1)),
          animationDuration: 200,
          ...both,
        },
        {
          ...label(BLACK, true, iconSize(16), arrowOf(true)),
          ...overflowable,
        },
      );
    case "light_flat_border_disabled":
      return button(
        LightFlatWithBorderDisabledCta,
        {
          position: "center",
          color: WHITE,
          enabled: false,
          surfaceColor: WHITE,
          leftShadowColor: 0xffe0e0e0,
          topShadowColor: 0xffc7c7c7,
          border: Border.all(BorderSide.of(0x4d0d0d0d, 1)),
          animationDuration: 200,
          // A tap lands on a handler that does nothing, so the face keeps its white.
          onTapUp: () => {},
        },
        {
          ...label(BLACK, false, null, arrowOf(true)),
        },
      );
    // Gets tap-down but no tap-up, so a release never reaches the click action, although `enabled`
    // is true with default attributes.
    case "grey_flat_disabled":
      return button(
        GreyFlatCta,
        {
          position: "center",
          color: GREY,
          enabled,
          surfaceColor: WHITE,
          animationDuration: 200,
          onTapDown: handlers.tapDown,
        },
        {
          ...label(WHITE, false, null, arrowOf(false)),
        },
      );
    case "grey_elevated_disabled":
      return button(
        GreyElevatedCta,
        {
          position: "fullBottom",
          color: GREY,
          enabled: false,
          surfaceColor: TRANSPARENT,
          rightShadowColor: 0xff3d3d3d,
          bottomShadowColor: 0xffb6b6b6,
          animationDuration: 50,
        },
        {
          ...label(FADED, false, null, arrowOf(true)),
        },
      );
    // The face stays yellow in the props whether enabled or not. The padding comes after `label`
    // to replace the flat default of 10 by 16 with 15 by 12.
    case "yellow_elevated":
      return button(
        YellowElevatedCta,
        {
          position: "fullBottom",
          color: 0xffffeb34,
          enabled,
          surfaceColor: TRANSPARENT,
          rightShadowColor: 0xffffe600,
          bottomShadowColor: 0xffccb800,
          animationDuration: 50,
          ...both,
        },
        {
          ...label(BLACK, false, null, arrowOf(true)),
          padding: a.padding ?? EdgeInsets.symmetric(15, 12),
        },
      );
    // A link carries no enabled flag, so `handlers.link` must check it, as `linkTap` does.
    case "light_link":
      return {
        kind: "link",
        onTap: handlers.link,
        textStyle: a.textStyle ?? linkDefaultStyle,
        padding: a.linkPadding,
        customChild: a.customChild,
        leadingIconSize: iconSize(16),
      };
    case "light_tilted_floating":
    case "light_tilted":
      // One branch serves both types. `floatDelay` is added for the floating one alone, and
      // `enabled` is fixed to true, leaving a disabled tap to the handlers.
      return {
        kind: "tilted",
        view: cta.type === "light_tilted" ? LightTiltedCta : LightFloatingTiltedCta,
        props: {
          decoration: tiltedDecoration(cta.type === "light_tilted" ? 0xff0d0d0d : 0xff121212),
          enabled: true,
          pressDuration: 200,
          ...(cta.type === "light_tilted_floating" && { floatDelay: 0 }),
          ...both,
          ...fill,
        },
        content: {
          ...label(BLACK, true, iconSize(20), arrowOf(true)),
          padding: a.padding ?? EdgeInsets.symmetric(20, 15),
        },
      };
    case "yellow_tilted_floating":
      // A decoration from the attributes replaces the yellow one as a whole; the two are not
      // merged.
      return {
        kind: "tilted",
        view: YellowFloatingTiltedCta,
        props: {
          decoration: a.tiltedDecoration ?? yellowTiltedDecoration,
          enabled,
          pressDuration: 200,
          floatDelay: 0,
          ...both,
          ...fill,
        },
        content: {
          ...label(BLACK, true, null, arrowOf(true)),
          padding: a.padding ?? EdgeInsets.symmetric(20, 15),
        },
      };
    case "tilted_disabled":
      // Passes neither decoration nor handlers. The arrow fades with the label unless a text style
      // brings its own colour.
      return {
        kind: "tilted",
        view: DisabledTiltedCta,
        props: { enabled: false, ...fill },
        content: {
          ...label(FADED, false, null, arrowOf(true, FADED)),
          padding: a.padding ?? EdgeInsets.symmetric(20, 15),
        },
      };
    // Reached by null as well as by unknown strings; the caller then draws nothing.
    default:
      return { kind: "none" };
  }
}
