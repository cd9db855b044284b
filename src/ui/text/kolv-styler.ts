/*
 * Turns a markup text into the inline spans to draw. The parser gives a flat list of nodes, and
 * each goes by its kind to the styler that builds its span, so spans keep the order of the nodes.
 * The tap handler is passed to links alone.
 */
import { EventsChannel } from "../../host/analytics/events-channel";
import type { MarkupNode } from "./markup-nodes";
import type { InlineSpan } from "./spans";
import { textSpan } from "./spans";
import {
  IconStyler,
  ImageStyler,
  type LinkHandler,
  LinkStyler,
  NumberStyler,
  TextStyler,
} from "./stylers";
import { XmlException } from "./xml/nodes";
import { XMLParser } from "./xml-parser";

export const KolvStyler = {
  /**
   * The inline spans of a server text: markup runs, or one plain run. Malformed markup gives
   * no spans and one error event.
   */
  format(text: string, linkCTAHandler?: LinkHandler): InlineSpan[] {
    let nodes: MarkupNode[];
    try {
      nodes = XMLParser.parse(text);
    } catch (error) {
      // Only malformed markup is an expected failure; swallowing other errors would make a
      // programming mistake look like an empty text.
      if (!(error instanceof XmlException)) throw error;
      EventsChannel.tagVornaEvent(`${String(error)}\ninput : "${text}"`, {
        isError: true,
        tag: "XmlException",
      });
      return [];
    }
    const spans: InlineSpan[] = [];
    for (const node of nodes) {
      switch (node.kind) {
        case "text":
          spans.push(textSpan({ text: node.text, style: TextStyler.toTextStyle(node.attributes) }));
          break;
        case "link":
          spans.push(LinkStyler.toTextSpan(node, linkCTAHandler));
          break;
        case "icon": {
          const span = IconStyler.toTextSpan(node);
          // An unknown icon name gives null and is skipped, so its neighbours are still drawn.
          if (span !== null) spans.push(span);
          break;
        }
        case "number":
          spans.push(NumberStyler.toTextSpan(node));
          break;
        case "image":
          spans.push(ImageStyler.toWidgetSpan(node));
          break;
      }
    }
    return spans;
  },
};
