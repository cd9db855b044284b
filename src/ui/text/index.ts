export {
  CustomRichText,
  type CustomRichTextProps,
  CustomRichTextWithCharLimit,
  type CustomRichTextWithCharLimitProps,
  getRichTextSpans,
  trimTextSpans,
} from "./custom-rich-text";
export { KolvStyler } from "./kolv-styler";
export {
  IconNode,
  ImageNode,
  LinkNode,
  type MarkupNode,
  NumberNode,
  TextAttribute,
  TextNode,
} from "./markup-nodes";
export { KolvNumberFormat, NumberFormatError } from "./number-format";
export {
  GetRichTextWidget,
  type GetRichTextWidgetProps,
  type TextAlign,
  type TextOverflow,
  type TextWidthBasis,
} from "./rich-text";
export {
  type InlineSpan,
  PLACEHOLDER,
  type TextSpan,
  textSpan,
  toPlainText,
  type WidgetSpan,
  widgetSpan,
} from "./spans";
export {
  IconStyler,
  ImageStyler,
  type LinkHandler,
  LinkStyler,
  NumberStyler,
  TextStyler,
} from "./stylers";
export {
  type FontWeight,
  KolvTextStyle,
  type KolvTextStyleOptions,
  mergeTextStyle,
  type Shadow,
  type TextDecoration,
  type TextDecorationStyle,
  type TextStyle,
  textStyleToCss,
} from "./text-style";
export { XmlException } from "./xml/nodes";
export { XMLParser } from "./xml-parser";
