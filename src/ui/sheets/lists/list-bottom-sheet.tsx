/*
 * Lays out a short statement as a column of optional blocks: caption, scrolling rows and total.
 * Null texts and lists become empty ones first, and each block is then drawn or left out by a
 * plain emptiness test. Body rows and the total share one two-cell row, so their columns follow
 * the same rule. The component draws no notch or background of its own and opens nothing; it is
 * meant to be handed to a function that frames it.
 */
import type { CSSProperties, ReactNode } from "react";
import { GlintDivider } from "../../cta/glint-divider";
import { CustomRichText } from "../../text/custom-rich-text";
import { KolvTextStyle, type TextStyle } from "../../text/text-style";
import { useOnFirstFrame } from "./information-list-bs";
import type { ListBottomSheetData } from "./list-models";
import { HalfScreenList } from "./scroll-box";

const captionStyle = KolvTextStyle({
  fontSize: 10,
  fontWeight: 700,
  letterSpacing: 2.0,
  height: 1.25,
  color: 0x800d0d0d,
});

const leadingStyle = KolvTextStyle({
  fontSize: 13,
  fontWeight: 600,
  letterSpacing: 0.4,
  height: 1.25,
  color: 0xb30d0d0d,
});

/**
 * Only the colour differs from a body label; spreading the other style keeps size and spacing the
 * same in both.
 */
const totalLeadingStyle: TextStyle = { ...leadingStyle, color: 0xff0d0d0d };

const trailingStyle = KolvTextStyle({
  fontSize: 13,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
  color: 0xff0d0d0d,
});

/** The surface colour of the frame the sheet sits in, which the list fades into. */
const SURFACE = 0xfffbfbfb;

/**
 * Stretching makes each block as wide as the sheet, which the two-cell rows need to divide the
 * full width between them.
 */
const column: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "stretch" };

function Cell(props: {
  text: string;
  style: TextStyle;
  flex: number;
  align: "start" | "right";
  name: string;
}): ReactNode {
  // The zero basis makes the flex factors alone decide the widths, whatever the texts are. Without
  // `minWidth: 0` a long text would hold its cell open at full length and the ellipsis would not
  // take effect.
  return (
    <div data-cell={props.name} style={{ flex: `${props.flex} 1 0px`, minWidth: 0 }}>
      <CustomRichText
        text={props.text}
        style={props.style}
        textAlign={props.align}
        softWrap={false}
        overflow="ellipsis"
      />
    </div>
  );
}

/** A label cell (two thirds) and a value cell (one third), pushed apart. */
function TwoCellRow(props: {
  leading: string;
  trailing: string;
  leadingStyle: TextStyle;
  style?: CSSProperties;
  name: string;
}): ReactNode {
  // With 320 of inner width and both texts, 20 goes to the gap and the other 300 splits into 200
  // and 100. With one text missing there is no gap, but both cells remain, so the value stays
  // aligned to the right.
  return (
    <div
      data-list-row={props.name}
      style={{ display: "flex", justifyContent: "space-between", ...props.style }}
    >
      <Cell name="leading" text={props.leading} style={props.leadingStyle} flex={2} align="start" />
      {props.leading !== "" && props.trailing !== "" && (
        <div data-gap={20} style={{ width: 20, flex: "none" }} />
      )}
      <Cell name="trailing" text={props.trailing} style={trailingStyle} flex={1} align="right" />
    </div>
  );
}

function Divider(): ReactNode {
  return (
    <div data-list-divider="">
      <GlintDivider onLightBackground={true} />
    </div>
  );
}

export interface ListBottomSheetProps {
  data: ListBottomSheetData;
  /** Called once after the first frame. */
  onLoad: () => void;
}

/**
 * A small statement for the sheet frame: a caption, two-column rows that scroll inside half
 * the screen, and a total under a divider. It takes no taps.
 */
export function ListBottomSheet({ data, onLoad }: ListBottomSheetProps): ReactNode {
  // The hook calls the callback of the latest render, so a parent may pass a new function each
  // time without causing a second call.
  useOnFirstFrame(onLoad);
  const header = data.header ?? "";
  const body = data.body ?? [];
  const totalLeading = data.footer?.leading ?? "";
  const totalTrailing = data.footer?.trailing ?? "";
  // A footer record alone does not bring a total: with "" and null both texts are empty, and the
  // divider goes along with the row. One filled text is enough to draw both.
  const hasTotal = totalLeading !== "" || totalTrailing !== "";
  // The divider under the caption depends on rows because the total brings its own; without that
  // test a caption followed directly by a total would show two dividers in a row.
  return (
    <div data-list-bottom-sheet="" style={column}>
      {header !== "" && (
        <div
          data-list-caption=""
          style={{ paddingLeft: 30, paddingTop: 30, paddingRight: 30, paddingBottom: 5 }}
        >
          <CustomRichText
            text={header}
            style={captionStyle}
            textAlign="start"
            softWrap={false}
            overflow="ellipsis"
          />
        </div>
      )}
      {header !== "" && body.length > 0 && <Divider />}
      {body.length > 0 && (
        <div data-list-rows="" style={{ padding: 30 }}>
          <HalfScreenList verticalPadding={10} softEdgeColor={SURFACE}>
            {body.map((row, i) => (
              <TwoCellRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows are a fixed list
                key={i}
                name="body"
                leading={row.leading ?? ""}
                trailing={row.trailing ?? ""}
                leadingStyle={leadingStyle}
                style={{ marginBottom: i === body.length - 1 ? 0 : 25 }}
              />
            ))}
          </HalfScreenList>
        </div>
      )}
      {hasTotal && (
        <>
          <Divider />
          <TwoCellRow
            name="total"
            leading={totalLeading}
            trailing={totalTrailing}
            leadingStyle={totalLeadingStyle}
            style={{ paddingLeft: 30, paddingTop: 20, paddingRight: 30, paddingBottom: 30 }}
          />
        </>
      )}
    </div>
  );
}
