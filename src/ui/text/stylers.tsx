import type { CSSProperties, ReactNode } from "react";
import { knownAssetFileUrl, loadMediaFiles } from "../../assets/first-screen-media";
import { blockedLinkScheme as blockedScheme, isWebLink } from "../../common/link-safety";
import { SafeDouble } from "../../common/safe";
import { EventsChannel } from "../../host/analytics/events-channel";
import { ColorUtils } from "../color/color-utils";
import { ViewUtils } from "../color/view-utils";
import { useModuleFileUrl } from "../media/module-image";
import type { IconNode, ImageNode, LinkNode, NumberNode, TextAttribute } from "./markup-nodes";
import { KolvNumberFormat } from "./number-format";
import { type InlineSpan, type TextSpan, textSpan, widgetSpan } from "./spans";
import {
  type FontWeight,
  KolvTextStyle,
  mergeTextStyle,
  type TextDecoration,
  type TextStyle,
} from "./text-style";

/** Receives the url of a tapped link (absent when the link has none). */
export type LinkHandler = (url: string | undefined) => void;

const WEIGHTS = new Map<string, FontWeight>([
  ["regular", 400],
  ["bold", 700],
  ["semibold", 600],
  ["medium", 500],
  ["thin", 100],
]);

const DECORATIONS = new Map<string, TextDecoration>([
  ["none", "none"],
  ["underline", "underline"],
  ["overline", "overline"],
  ["line-through", "lineThrough"],
]);

function colorsAndWeight(set: TextAttribute): { -readonly [K in keyof TextStyle]: TextStyle[K] } {
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {};
  const color = ColorUtils.hexToColor(set.fgColor);
  if (color !== null) style.color = color;
  const background = ColorUtils.hexToColor(set.bgColor);
  if (background !== null) style.backgroundColor = background;
  if (set.font !== null) {
    const weight = TextStyler.toTextWeight(set.font);
    if (weight !== undefined) style.fontWeight = weight;
  }
  return style;
}

export const TextStyler = {
  /** Colours, weight and decoration of a set; decoration is "none" unless a known word says otherwise. */
  toTextStyle(set: TextAttribute): TextStyle {
    const style = colorsAndWeight(set);
    style.decoration = (set.decoration !== null && DECORATIONS.get(set.decoration)) || "none";
    return style;
  },

  toTextWeight(name: string): FontWeight | undefined {
    return WEIGHTS.get(name);
  },
};

export const LinkStyler = {
  toTextStyle(set: TextAttribute, underline: string | null): TextStyle {
    const style = colorsAndWeight(set);
    style.decoration = underline === "false" ? "none" : "underline";
    return style;
  },

  /**
   * A tappable run handing its url to `handler`. A link to a scheme that runs or reads
   * something in place (javascript:, data:, file:, vbscript:) is reported and kept as text.
   */
  toTextSpan(node: LinkNode, handler?: LinkHandler): TextSpan {
    const scheme = blockedScheme(node.url);
    if (scheme !== null) {
      EventsChannel.tagVornaEvent(
        `link with blocked scheme ${scheme} dropped\ninput : "${node.url}"`,
        {
          isError: true,
          tag: "BlockedLink",
        },
      );
      return textSpan({ text: node.text, style: LinkStyler.toTextStyle(node.attributes, "false") });
    }
    const url = node.url ?? undefined;
    const style = LinkStyler.toTextStyle(node.attributes, node.underline);
    // Without a handler the run only looks like a link: a tap on it is the surrounding view's.
    if (!handler) return textSpan({ text: node.text, style });
    return textSpan({ text: node.text, style, onTap: () => handler(url) });
  },
};

export const COIN_GLINTO_ASSET = "assets/svg/kolv_coin_glinto.svg";

interface Picture {
  width: number;
  height: number;
  style: CSSProperties;
}

const picture = (src: string, { width, height, style }: Picture) => (
  <img src={src} alt="" width={width} height={height} style={style} />
);

/**
 * A module picture whose file is not known yet: an empty box of its size until the table of
 * files tells, then the picture, or nothing for a name the module has no file of.
 */
function LaterModuleImage({ path, ...box }: Picture & { path: string }): ReactNode {
  const src = useModuleFileUrl(path);
  if (src === null) return null;
  if (src === undefined)
    return <span style={{ ...box.style, width: box.width, height: box.height }} />;
  return picture(src, box);
}

function glyph(text: string, set: TextAttribute, fontSize?: number): TextSpan {
  const symbols = KolvTextStyle({
    fontFamily: "KolvSymbols",
    ...(fontSize !== undefined && { fontSize }),
  });
  return textSpan({ text, style: mergeTextStyle(TextStyler.toTextStyle(set), symbols) });
}

const finite = (value: number | null) =>
  value !== null && Number.isFinite(value) ? value : undefined;

export const IconStyler = {
  toTextSpan(node: IconNode): InlineSpan | null {
    switch (node.name) {
      case "INR":
        return textSpan({ text: "₹", style: TextStyler.toTextStyle(node.attributes) });
      case "KOLV_COIN":
        return glyph("\ue900", node.attributes, finite(SafeDouble.parse(node.attributes.size)));
      case "KOLV_GEM":
        return glyph("\ue901", node.attributes);
      case "KOLV_COIN_GLINTO": {
        const side = finite(SafeDouble.parse(node.attributes.size)) ?? 18;
        const src = knownAssetFileUrl(COIN_GLINTO_ASSET);
        if (src === null) return null;
        const box: Picture = { width: side, height: side, style: { display: "block" } };
        return widgetSpan(
          src === undefined ? (
            <LaterModuleImage path={COIN_GLINTO_ASSET} {...box} />
          ) : (
            picture(src, box)
          ),
        );
      }
      default:
        return null;
    }
  },
};

const DEFAULT_LOCALE = "en_IN";

export const NumberStyler = {
  /** The shared "en_IN" format without decimal digits. */
  get formatter(): KolvNumberFormat {
    return KolvNumberFormat.of(DEFAULT_LOCALE, 0);
  },

  /**
   * The text re-formatted in its locale. A text or locale that cannot be read leaves the
   * raw text in place and sends one error event rather than failing the view.
   */
  toTextSpan(node: NumberNode): TextSpan {
    const style = TextStyler.toTextStyle(node.attributes);
    const locale = node.locale || DEFAULT_LOCALE;
    try {
      const format = KolvNumberFormat.of(locale, node.float === "true" ? 2 : 0);
      return textSpan({ text: format.format(format.parse(node.text)), style });
    } catch (error) {
      EventsChannel.tagVornaEvent(`${String(error)}\ninput : "${node.text}"`, {
        isError: true,
        tag: "NumberFormatException",
      });
      return textSpan({ text: node.text, style });
    }
  },
};

function refusedImage(src: string): void {
  EventsChannel.tagVornaEvent(`image with a refused address dropped\ninput : "${src}"`, {
    isError: true,
    tag: "BlockedImage",
  });
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

export const ImageStyler = {
  /**
   * A network image, 10 by 10 unless the node says otherwise and never larger than the
   * screen. An address that is neither http(s) nor a module file shows nothing.
   */
  toWidgetSpan(node: ImageNode): InlineSpan {
    const known = isWebLink(node.src) ? node.src : knownAssetFileUrl(node.src);
    if (known === null) {
      refusedImage(node.src);
      return textSpan({ text: "" });
    }
    const screen = ViewUtils.size();
    const width = clamp(finite(node.width) ?? 10, screen.width);
    const height = clamp(finite(node.height) ?? 10, screen.height);
    const box: Picture = {
      width,
      height,
      style: { display: "block", width, height, objectFit: "scale-down" },
    };
    if (known !== undefined) return widgetSpan(picture(known, box));
    // A module path the table of files tells: reported once the table says it names no file.
    void loadMediaFiles().then(
      () => knownAssetFileUrl(node.src) === null && refusedImage(node.src),
    );
    return widgetSpan(<LaterModuleImage path={node.src} {...box} />);
  },
};
