/*
 * Draws the catalogue cards for server markup: a fixed table of sample strings, a card with two
 * links, and a card whose text is cut. The samples live in a memoised child that takes no props,
 * so a change of state in the section leaves them alone. The section's one piece of state is the
 * list of tapped link addresses: the link card's handler adds to it and the line below the links
 * prints it.
 */
import { type CSSProperties, memo, type ReactNode, useState } from "react";
import { CustomRichText, CustomRichTextWithCharLimit, KolvTextStyle } from "../../src/ui/text";

/**
 * Shared by the samples and by the link and cut-text cards; the ground is dark because the sample
 * styles start from white text.
 */
const card: CSSProperties = {
  background: "#0d0d0d",
  padding: "10px 16px",
  borderRadius: 8,
  marginBottom: 8,
};
const caption: CSSProperties = {
  font: "11px Gilroy, Roboto, sans-serif",
  color: "#8a8a8a",
  margin: "0 0 4px",
};
const body = KolvTextStyle({ fontSize: 14, height: 1.4, color: 0xffffffff });
// Tall enough lines that each link is a comfortable touch target.
const linkBody = KolvTextStyle({ fontSize: 16, height: 1.6, color: 0xffffffff });

// Server texts as they arrive: each shows one rule of the markup.
const samples: readonly (readonly [string, string])[] = [
  ["plain text, blanks around", "   Pay your bills on time   "],
  ["colour and weight", "<format>Pay <text fgClr='#FF0000' font='bold'>now</text></format>"],
  [
    "nested sets inherit",
    "<format><text fgClr='#4FE3A3' font='semibold'>green <text font='thin'>thin green</text> <text fgClr='#FFC727'>yellow</text></text></format>",
  ],
  [
    "decorations",
    "<format><text decoration='underline'>under</text> · <text decoration='line-through'>struck</text> · <text decoration='bogus'>unknown word</text></format>",
  ],
  [
    "rupee sign and numbers",
    "<format><icon>INR</icon><number float='true'>1234567.5</number> and <number>250000</number></format>",
  ],
  [
    "coin, gem, coin image",
    "<format><icon size='18'>KOLV_COIN</icon> <icon>KOLV_GEM</icon> <icon size='20'>KOLV_COIN_GLINTO</icon> 50 <icon>UNKNOWN</icon></format>",
  ],
  ["entities", "<format>Tom &amp; Jerry &lt;3 &#x1F600;</format>"],
  ["line feed after a tag is dropped", "<format><text>one</text>\ntwo</format>"],
  ["unclosed element: nothing drawn", "<format><text>open</format>"],
  ["stray ampersand: nothing drawn", "<format>Tom & Jerry</format>"],
];

// Drawn once: the malformed samples send an error event to the host each time they are drawn,
// and the page above redraws on every CTA tap.
const Samples = memo(function Samples(): ReactNode {
  // The label is both the React key and the end of the test id, so two samples must not share one:
  // "entities" becomes "markup-entities".
  return samples.map(([label, text]) => (
    <div key={label} style={card} data-testid={`markup-${label}`}>
      <p style={caption}>{label}</p>
      <CustomRichText text={text} style={body} />
    </div>
  ));
});

/** Server markup drawn by the text view: styles, glyphs, numbers, links and malformed input. */
export function MarkupCatalogueSection(): ReactNode {
  // Addresses in tap order with repeats kept, so the same link tapped twice is listed twice. A tap
  // that brings no address is stored as "(no url)".
  const [tapped, setTapped] = useState<string[]>([]);
  // The cut-text card passes no limit, so the 30 in its caption has to be kept in step with the
  // view's own default.
  return (
    <section data-testid="markup-section">
      <h2>Markup text</h2>
      <Samples />
      <div style={card} data-testid="markup-links">
        <p style={caption}>links (tap one)</p>
        <CustomRichText
          text="<format>Read the <link url='https://example.com/terms' fgClr='#7FD1FF'>terms <text fgClr='#FF0000'>here</text></link> or <link url='kolv://help' underline='false' fgClr='#7FD1FF'>get help</link></format>"
          style={linkBody}
          linkCTAHandler={(url) => setTapped((old) => [...old, url ?? "(no url)"])}
        />
        <p style={caption} data-testid="markup-tapped">
          {tapped.length === 0 ? "no link tapped" : `tapped: ${tapped.join(", ")}`}
        </p>
      </div>
      <div style={card} data-testid="markup-char-limit">
        <p style={caption}>cut to 30 characters</p>
        <CustomRichTextWithCharLimit
          text="<format><text fgClr='#FFC727'>Flat cashback</text> on your first bill payment this week</format>"
          style={body}
        />
      </div>
    </section>
  );
}
