/*
 * Draws the content of an information sheet and opens sheet content in a common frame. The two
 * functions do not call each other: the component turns a record into styled texts, while the
 * opener takes whatever node it is handed, wraps it and passes it to the shared sheet opener.
 * Neither keeps state.
 */
import { type ReactNode, useState } from "react";
import type { ViewContext } from "../../../../toolkit/navigator";
import {
  BottomSheetWrapper,
  openKnowMoreBottomSheet,
  SHEET_BACKGROUND,
  type SheetStateCallback,
} from "../../../../ui/sheets";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../../ui/text/text-style";
import type { ExpandedInfoBsData } from "../models/sheet-records";
import type { Label, Withdraw } from "../models/withdraw";
import { tagLabelClicked } from "./label-tag";

/**
 * Alpha comes first: 0x80 is 128 of 255, so the dim texts are the near-black 0d0d0d at about half
 * strength.
 */
const DIM = 0x800d0d0d;

/** The expandable information sheet's content, least form: its title and texts. */
export function ExpandedInfoBs(props: { data: ExpandedInfoBsData; source: string }): ReactNode {
  // `hasExpansion` alone decides on the second pair of texts; title and subtitle are drawn in
  // either case.
  const { data } = props;
  return (
    <div data-source={props.source} style={{ padding: "20px 24px 30px", display: "grid", gap: 10 }}>
      <CustomRichText text={data.title} style={KolvTextStyle({ fontSize: 18, fontWeight: 700 })} />
      <CustomRichText text={data.subtitle} style={KolvTextStyle({ fontSize: 13, color: DIM })} />
      {data.hasExpansion ? (
        <>
          <CustomRichText
            text={data.expansionTitle}
            style={KolvTextStyle({ fontSize: 14, fontWeight: 700 })}
          />
          <CustomRichText
            text={data.expansionSubtitle}
            style={KolvTextStyle({ fontSize: 13, color: DIM })}
          />
        </>
      ) : null}
    </div>
  );
}

/** Opens `child` in the shared light frame; the host hears of it as of every sheet. */
export function openScrollableBs(
  context: ViewContext,
  onSheetStateChange: SheetStateCallback,
  child: ReactNode,
): void {
  // The callback goes into the options rather than the wrapper, so `child` needs no wiring to
  // report the sheet's state.
  openKnowMoreBottomSheet(
    context,
    <BottomSheetWrapper
      child={child}
      backgroundColor={SHEET_BACKGROUND}
      depth={3}
      topOffset={10}
      isDismissable={true}
      showTopNotch={true}
      shouldShowBottomMargin={false}
    />,
    { onSheetStateChange },
  );
}
