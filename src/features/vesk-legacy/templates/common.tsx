import type { CSSProperties, ReactNode } from "react";
import { type Color, ColorUtils, colorToCss } from "../../../ui/color";
import { Ctas } from "../../../ui/cta/ctas";
import type { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvAsset } from "../../../ui/media";
import { AssetStorageType, AssetType, TemplateCta } from "../../../ui/models";
import { white } from "../../../ui/theme/dark-page";
import type { Body, TemplateData } from "../../vesk/shared";

export { ServerText as Rich } from "../../../ui/vesk-shared/server-text";
export { gap as space } from "../../../ui/vesk-shared/spacer";
export { look } from "../../../ui/vesk-shared/text-look";

/** The list's callback for a template button. */
export type OnCtaClick = (identifier: string, cta: TemplateCta) => void;

/** A button the home makes itself: the given texts, every other text empty and no flags. */
export const localCta = (texts: { action: string; type?: string; label?: string }): TemplateCta =>
  TemplateCta.fromJson({
    type: "",
    label: "",
    label_two: "",
    title: "",
    weblink: "",
    color: "",
    url: "",
    show_arrow: false,
    error_toast: false,
    show_shimmer: false,
    ...texts,
  });

// The savings pages' face, and their white and near-black at an opacity.
export { black as near, gilroy, white } from "../../../ui/theme/dark-page";

export const hairline = `0.4px solid ${colorToCss(white(0.1))}`;

/** The first colour of a colour list, parsed; null when any step is missing or unreadable. */
export const firstColor = (colors: readonly (string | null)[] | null | undefined): Color | null =>
  ColorUtils.hexToColor(colors?.[0] ?? null) ?? null;
export const lastColor = (colors: readonly (string | null)[] | null | undefined): Color | null =>
  colors && colors.length > 0 ? (ColorUtils.hexToColor(colors[colors.length - 1]) ?? null) : null;

/** A network picture that fades in and leaves its box empty when it fails; nothing without a url. */
export function NetImage({
  url,
  width,
  height,
  fit = "contain",
  fade = 200,
  placeholder,
}: {
  url: string | null | undefined;
  width?: number;
  height?: number;
  fit?: "contain" | "cover" | "fill";
  fade?: number;
  placeholder?: ReactNode;
}): ReactNode {
  if (!url) return null;
  return (
    <KolvAsset
      url={url}
      type={AssetType.image}
      storageType={AssetStorageType.network}
      width={width ?? null}
      height={height ?? null}
      fit={fit}
      fadeInDuration={fade}
      placeholder={placeholder}
      showDefaultPlaceholder={false}
      errorWidget={placeholder}
    />
  );
}

export const column: CSSProperties = { display: "flex", flexDirection: "column" };
export const row: CSSProperties = { display: "flex", flexDirection: "row" };

/** The template data of a body, or null. */
export const dataOf = (body: Body): TemplateData | null => body.data ?? null;

/**
 * A template's server button on the post-investment screen: the shared button work with the
 * template's identifier, then the list's callback (or `onClick` instead).
 */
export function PisButton({
  body,
  cta,
  onCtaClick,
  onClick,
  attributes,
  centerLabel = true,
}: {
  body: Body;
  cta: TemplateCta;
  onCtaClick?: OnCtaClick;
  onClick?: () => void;
  attributes?: GlintoButtonAttributes;
  centerLabel?: boolean;
}): ReactNode {
  return (
    <Ctas
      cta={cta}
      tagEvents
      centerLabel={centerLabel}
      sourceScreen="pis"
      extraAttributes={{ template_type: body.identifier }}
      attributes={attributes}
      onClick={onClick ?? (() => onCtaClick?.(body.identifier, cta))}
    />
  );
}
