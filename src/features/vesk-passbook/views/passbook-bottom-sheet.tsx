/*
 * Draws a passbook bottom sheet: a caption, the lists of the body between dividers, a footer row
 * and an optional button. Rows and footer share one tile component, which differs in weights,
 * column widths and whether links act. Taps on body links and on the button go to the action
 * callback first and are then reported through the tag callback. The sheet also reports once that
 * it was shown, on its first frame.
 */
import { type ReactNode, useRef } from "react";
import { GlintDivider } from "../../../ui/cta";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvAsset } from "../../../ui/media";
import { useOnFirstFrame } from "../../../ui/sheets/lists/information-list-bs";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import type { TextStyle } from "../../../ui/text/text-style";
import type {
  VeskPassbookBottomSheetData,
  VeskPassbookBottomSheetListData,
  VeskPassbookBottomSheetListTileData,
} from "../passbook-v2/models/sheet-models";
import { black, caption, gilroy } from "./styles";

export const PASSBOOK_BUTTON = GlintoButtonAttributes.of({
  fontSize: 14,
  showAsset: false,
  showShimmer: false,
});

type Tag = (event: string, attributes: Record<string, unknown>) => void;

/**
 * Both callbacks may be missing: the sheet then still draws, and taps have no effect outside it.
 * The two styles replace the defaults in the rows and the footer alike.
 */
export interface VeskPassbookBottomSheetProps {
  sheetData: VeskPassbookBottomSheetData;
  onAction?: ((action: string) => void) | null;
  /** With tagging off the sheet reports nothing. */
  tag?: Tag | null;
  titleStyle?: TextStyle | null;
  trailingTitleStyle?: TextStyle | null;
}

function Tile({
  tile,
  isFooter,
  onLink,
  titleStyle,
  trailingTitleStyle,
}: {
  /**
   * Null when the sheet has no footer data. The tile is drawn all the same, with an empty title
   * line.
   */
  tile: VeskPassbookBottomSheetListTileData | null;
  isFooter: boolean;
  /** Links of the subtitle; the footer's have none and do nothing. */
  onLink?: ((action: string) => void) | null;
  titleStyle?: TextStyle | null;
  trailingTitleStyle?: TextStyle | null;
}): ReactNode {
  const title = titleStyle ?? gilroy({ fontSize: 13, fontWeight: 600, color: black() });
  // A style from the caller wins over both defaults, so it also removes the difference between a
  // row's trailing title and the footer's heavier one.
  const trailing =
    trailingTitleStyle ??
    (isFooter
      ? gilroy({ fontSize: 13, fontWeight: 700, color: black() })
      : gilroy({ fontSize: 13, fontWeight: 500, color: black(0.6) }));
  const small = gilroy({ fontSize: 12, color: black(0.5) });
  // Shares of the subtitle line: the footer splits it 6 to 4, a row in halves. In a footer 300 px
  // wide, 285 px remain after the 15 px gap, which gives 171 and 114. The title line above is
  // split evenly in both.
  const [left, right] = isFooter ? [6, 4] : [1, 1];
  // Each line appears only if it has something to show. A trailing subtitle on its own still gets
  // an empty cell to its left, which keeps it on the right-hand side.
  return (
    <div style={{ display: "flex", flexDirection: "column" }} data-testid="passbook-sheet-tile">
      <div style={{ display: "flex", gap: 15 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomRichText text={tile?.title ?? ""} style={title} />
        </div>
        {tile?.trailingTitle ? (
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomRichText text={tile.trailingTitle} style={trailing} textAlign="right" />
          </div>
        ) : null}
      </div>
      {tile?.subtitle || tile?.trailingSubtitle ? (
        <div style={{ display: "flex", gap: 15, marginTop: 8 }}>
          <div style={{ flex: tile.trailingSubtitle ? left : 1, minWidth: 0 }}>
            <CustomRichText
              text={tile.subtitle ?? ""}
              style={small}
              linkCTAHandler={(action) => onLink?.(action ?? "")}
            />
          </div>
          {tile.trailingSubtitle ? (
            <div style={{ flex: right, minWidth: 0, textAlign: "right" }}>
              <CustomRichText text={tile.trailingSubtitle} style={small} textAlign="right" />
            </div>
          ) : null}
        </div>
      ) : null}
      {tile?.description || tile?.descriptionIcon ? (
        <div style={{ display: "flex", alignItems: "center", gap: 5, marginTop: 10 }}>
          {tile.descriptionIcon
            ? KolvAsset.fromData(tile.descriptionIcon, {
                showDefaultPlaceholder: false,
                width: 15,
                height: 15,
              })
            : null}
          <CustomRichText
            text={tile.description ?? ""}
            style={gilroy({ fontSize: 12, fontWeight: 600, color: black() })}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The lowest part of the tile decides the gap, so the description is tested first: a tile with
 * both description and subtitle gets 25, not 20. A trailing subtitle does not count, so a tile
 * with a title and that alone gets 10.
 */
function gapAfter(tile: VeskPassbookBottomSheetListTileData): number {
  if (tile.description || tile.descriptionIcon) return 25;
  return tile.subtitle ? 20 : 10;
}

function SheetList(props: {
  list: VeskPassbookBottomSheetListData;
  onLink: (action: string) => void;
  titleStyle?: TextStyle | null;
  trailingTitleStyle?: TextStyle | null;
}): ReactNode {
  // A list without items is still drawn, with its title if it has one. The last row adds no gap,
  // since the list's own 15 px of padding follows it.
  const items = props.list.items ?? [];
  return (
    <div style={{ display: "flex", flexDirection: "column", padding: "15px 0" }}>
      {props.list.title ? (
        <div style={{ paddingBottom: 15 }}>
          <CustomRichText
            text={props.list.title}
            style={gilroy({ fontSize: 10, letterSpacing: 2, color: black(0.5) })}
          />
        </div>
      ) : null}
      {items.map((tile, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
        <div key={i} style={{ paddingBottom: i < items.length - 1 ? gapAfter(tile) : 0 }}>
          <Tile
            tile={tile}
            isFooter={false}
            onLink={props.onLink}
            titleStyle={props.titleStyle}
            trailingTitleStyle={props.trailingTitleStyle}
          />
        </div>
      ))}
    </div>
  );
}

/** The ledger's info sheet and a lock-in entry's breakup sheet. */
export function VeskPassbookBottomSheet({
  sheetData,
  onAction,
  tag,
  titleStyle,
  trailingTitleStyle,
}: VeskPassbookBottomSheetProps): ReactNode {
  // useRef takes its argument on the first render alone, so this keeps the tag callback and title
  // that the sheet was opened with.
  const latest = useRef({ tag, title: sheetData.title });
  useOnFirstFrame(() =>
    latest.current.tag?.("vesk_passbook_bs_load", {
      // An empty title is reported as it is; only a missing one is "N/A".
      header_label: latest.current.title ?? "N/A",
    }),
  );
  // Serves links in the body; the footer is given no handler, so its links do nothing. The action
  // runs before the report, and the report is made even when no action callback was passed.
  const onLink = (action: string) => {
    onAction?.(action);
    tag?.("vesk_passbook_bs_cta_click", { action });
  };
  // Without a body the divider under the caption and the one above the footer follow each other
  // directly.
  const body = sheetData.body ?? [];
  const cta = sheetData.cta;
  return (
    <div
      style={{ display: "flex", flexDirection: "column", padding: "25px 25px 30px" }}
      data-testid="passbook-sheet"
    >
      <div style={{ paddingBottom: 15 }}>
        <CustomRichText text={sheetData.title ?? ""} style={caption(black(0.5))} />
      </div>
      <GlintDivider onLightBackground />
      {body.map((list, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
        <div key={i}>
          {i > 0 ? <GlintDivider onLightBackground /> : null}
          <SheetList
            list={list}
            onLink={onLink}
            titleStyle={titleStyle}
            trailingTitleStyle={trailingTitleStyle}
          />
        </div>
      ))}
      <GlintDivider onLightBackground />
      <div style={{ padding: "15px 0" }}>
        <Tile
          tile={sheetData.footer ?? null}
          isFooter
          titleStyle={titleStyle}
          trailingTitleStyle={trailingTitleStyle}
        />
      </div>
      {cta ? (
        <Ctas
          cta={cta}
          attributes={PASSBOOK_BUTTON}
          onClick={() => {
            // Uses the same order and event name as a link. The label, which a link's report
            // lacks, tells the two apart.
            onAction?.(cta.action);
            tag?.("vesk_passbook_bs_cta_click", { label: cta.label, action: cta.action });
          }}
        />
      ) : null}
    </div>
  );
}
