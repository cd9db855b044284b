/*
 * Holds the shared look of the UPI number pages and sheets: colours, text styles, the app bar,
 * footers and two kinds of button. Most widgets are plain markup fed by strings and props, and the
 * SVG files drawn here are among those `upin-media.ts` makes known for the first frame.
 * `LoadingButton` is the one with behaviour: it turns its `loading` prop into calls on an
 * animation handle and blocks taps meanwhile.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { Strings } from "../../../../host/strings/screens/upi-number";
import { Ctas } from "../../../../ui/cta/ctas";
import { GlintArrow } from "../../../../ui/cta/glint-arrow";
import { LinkCta } from "../../../../ui/cta/link-cta";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
} from "../../../../ui/loaders/loading-cta-lottie";
import { ModuleSvg } from "../../../../ui/media";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import {
  KolvTextStyle,
  type KolvTextStyleOptions,
  textStyleToCss,
} from "../../../../ui/text/text-style";

/**
 * These colours are numbers with alpha in the top byte, 0xff being opaque, for text styles and
 * button attributes. Plain `style` objects take CSS strings instead, such as "#0D0D0D" for this
 * same ink.
 */
export const INK = 0xff0d0d0d;
export const WHITE = 0xffffffff;
export const GREY = 0xff8a8a8a;
export const LIGHT_GREY = 0xffd2d2d2;
export const GREEN = 0xff06c270;
/**
 * The private number sheet passes this to its soft edges, so it has to stay equal to the colour
 * behind the scrolling body.
 */
export const SHEET_FACE = 0xfffbfbfb;
/**
 * Alpha 0x80 is 128 of 255, about half.
 */
export const halfWhite = 0x80ffffff;

/**
 * Adds nothing to the options, so the font family is whatever `KolvTextStyle` uses by default.
 */
export const gilroy = (options: KolvTextStyleOptions) => KolvTextStyle(options);
/**
 * The defaults come before the spread, so a caller can still override the family or the weight.
 */
export const denton = (options: KolvTextStyleOptions) =>
  KolvTextStyle({ fontFamily: "Denton", fontWeight: 400, ...options });

/** The page title and subtitle sizes: smaller on small-to-mid heights. */
export function titleStyles(small: boolean) {
  return {
    title: denton({ fontSize: small ? 20 : 24, color: WHITE }),
    subtitle: gilroy({ fontSize: small ? 12 : 13, color: halfWhite }),
  };
}

/** A button with none of its own look: what it holds and `style` draw it; taps are debounced. */
export function BareButton(props: {
  dataKey: string;
  /**
   * Needed when the content is only a picture, like the back arrow. Left out, no `aria-label` is
   * set and the name comes from the children.
   */
  label?: string;
  onTap: () => void;
  /**
   * Spread after `all: "unset"`, which has to stay first: placed later, it would wipe out the
   * caller's own declarations.
   */
  style: CSSProperties;
  children: ReactNode;
}): ReactNode {
  return (
    <DebounceGestureDetector onTap={props.onTap}>
      <button
        type="button"
        aria-label={props.label}
        data-key={props.dataKey}
        style={{ all: "unset", cursor: "pointer", ...props.style }}
      >
        {props.children}
      </button>
    </DebounceGestureDetector>
  );
}

/**
 * The back button's padding is cancelled by an equal negative margin. Its tap area grows by 16
 * pixels above and below and 8 at each side, while the arrow stays where it would be without them.
 * `flex: "none"` keeps the bar at 60 pixels in a column that runs short of room.
 */
export function UpinCustomAppBar({
  onBack,
  title,
}: {
  onBack: () => void;
  title: string;
}): ReactNode {
  return (
    <div
      style={{
        height: 60,
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "0 20px",
        flex: "none",
      }}
    >
      <BareButton
        dataKey="upin-back"
        label="back"
        onTap={onBack}
        style={{ display: "flex", padding: "16px 8px", margin: "-16px -8px" }}
      >
        {GlintArrow.lightLeft30()}
      </BareButton>
      <CustomRichText
        text={title}
        style={gilroy({ fontSize: 14, fontWeight: 600, color: WHITE })}
      />
    </div>
  );
}

export function UpinFeatureCheckListWidget({ text }: { text: string }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
      <ModuleSvg url="assets/svg/correct.svg" width={16} height={16} />
      <CustomRichText text={text} style={gilroy({ fontSize: 13, color: WHITE })} />
    </div>
  );
}

/**
 * The label comes from the screen's string module; the quick actions sheet reads a key of the same
 * name from the sheets' module.
 */
export function UpinKnowMoreWidget({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <LinkCta
      label={Strings.upin_know_more_option_dialog_text.value}
      onTap={onTap}
      textStyle={gilroy({ fontSize: 13, fontWeight: 600, color: WHITE })}
    />
  );
}

export function UpinSocialFooter(): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
      <ModuleSvg url="assets/svg/ic_person.svg" width={16} height={16} />
      <CustomRichText
        text={Strings.upin_social_footer_text.value}
        style={gilroy({ fontSize: 12, color: GREY })}
      />
    </div>
  );
}

export function UpinFooter(): ReactNode {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        padding: "16px 0",
      }}
    >
      <CustomRichText
        text={Strings.sap_ss_powered_by_title.value}
        style={gilroy({ fontSize: 11, color: GREY })}
      />
      <ModuleSvg url="assets/svg/ic_upi_mapper_logo.svg" width={40} height={16} />
    </div>
  );
}

/**
 * Aligned to the start, so the icon stays at the first line when the text wraps.
 */
export function UpinDeactivatedInformationContainer(): ReactNode {
  return (
    <div
      style={{
        display: "flex",
        gap: 10,
        alignItems: "flex-start",
        background: "#1C1C1C",
        borderRadius: 8,
        padding: 14,
        margin: "0 20px",
      }}
    >
      <ModuleSvg url="assets/svg/ic_info.svg" width={16} height={16} />
      <CustomRichText
        text={Strings.upin_unlinked_screen_footer.value}
        style={gilroy({ fontSize: 11, color: LIGHT_GREY })}
      />
    </div>
  );
}

/** How a button's loader plays: while `loading`, the label gives way to the animation. */
export interface LoaderLook {
  readonly lottiePath: string;
}

/**
 * Named for the button face it goes on, not for its dots: `LoadingButton` uses this one on the
 * light types and `BLACK_LOADER` on the dark ones.
 */
export const WHITE_LOADER: LoaderLook = {
  lottiePath: "assets/lotties/glint_white_cta_loader.json",
};
export const BLACK_LOADER: LoaderLook = { lottiePath: "assets/lotties/glint_black_cta_load.json" };

/**
 * A design-system button whose label gives way to the loader while `loading`; it is enabled
 * only when `enabled` and not loading.
 */
export function LoadingButton(props: {
  /**
   * The "dark" prefix is read below to choose the label colour and the loader, so a new type has
   * to follow the same naming.
   */
  type: "dark_flat" | "light_flat" | "light_flat_border" | "dark_flat_border";
  label: ReactNode;
  loading: boolean;
  /**
   * Left out, it counts as true; `loading` still overrides it.
   */
  enabled?: boolean;
  labelColor?: number;
  /**
   * Added to the attributes only when given, so an absent value does not replace the button's
   * default with `undefined`.
   */
  disabledColor?: number;
  /**
   * Goes on the wrapping div as `data-key`, not on the button inside it.
   */
  testKey?: string;
  onTap: () => void;
  style?: CSSProperties;
}): ReactNode {
  const handle = useRef<LoadingCtaLottieHandle | null>(null);
  // React attaches refs before it runs effects, so a button mounted with `loading` already true
  // starts its animation at once. The animation follows this prop only; other prop changes leave
  // it alone.
  useEffect(() => {
    if (props.loading) handle.current?.loading();
    else handle.current?.idle();
  }, [props.loading]);
  const dark = props.type.startsWith("dark");
  const labelStyle = gilroy({
    fontSize: 14,
    fontWeight: 600,
    color: props.labelColor ?? (dark ? WHITE : INK),
  });
  // The design-system label is empty because `customChild` draws it, and the padding is zero so
  // that the 48 pixel span fills the button. Spreading `style` last lets callers add `flex: 1` or
  // replace the height.
  return (
    <div data-key={props.testKey} style={{ height: 48, ...props.style }}>
      <Ctas
        cta={new TemplateCta({ type: props.type, label: "" })}
        onClick={props.onTap}
        attributes={GlintoButtonAttributes.of({
          enabled: (props.enabled ?? true) && !props.loading,
          ...(props.disabledColor !== undefined && { disabledColor: props.disabledColor }),
          padding: { left: 0, right: 0, top: 0, bottom: 0 },
          customChild: (
            <LoadingCtaLottie
              ref={(h) => {
                // This callback is new on each render, so React calls the old one with null and
                // the new one with the handle; by the time effects run it is set again.
                handle.current = h;
              }}
              // Dots drawn like the label: white on a dark face, dark on a light one.
              lottiePath={(dark ? BLACK_LOADER : WHITE_LOADER).lottiePath}
              padding={0}
            >
              <span
                style={{
                  display: "flex",
                  height: 48,
                  alignItems: "center",
                  justifyContent: "center",
                  gap: 8,
                  ...textStyleToCss(labelStyle),
                }}
              >
                {props.label}
              </span>
            </LoadingCtaLottie>
          ),
        })}
      />
    </div>
  );
}
