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

const DIM = 0x800d0d0d;

/** What the older withdraw graph reads of the sheet's view model. */
export interface WithdrawGraphVm {
  readonly label: Label | null;
  readonly withdraw: Withdraw | null;
}

/**
 * The older withdraw graph, least form: a marker at the selected label's place along the line.
 */
export function CustomWithdrawGraph({ withdrawVm }: { withdrawVm: WithdrawGraphVm }): ReactNode {
  const labels = withdrawVm.withdraw?.page1?.labels ?? [];
  const index = labels.findIndex((l) => l !== null && withdrawVm.label?.equals(l) === true);
  const share = labels.length > 1 && index >= 0 ? index / (labels.length - 1) : 1;
  const estimated = withdrawVm.label?.estimated;
  return (
    <div
      data-testid="withdraw-graph"
      data-share={share.toFixed(3)}
      style={{ position: "relative", height: 130, margin: "12px 0" }}
    >
      <svg
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        style={{ position: "absolute", inset: "34px 0 0 0", width: "100%", height: 96 }}
        aria-hidden="true"
      >
        <polygon points="0,100 100,0 100,100" fill="rgba(13,13,13,0.06)" />
        <line x1="0" y1="100" x2="100" y2="0" stroke="#0d0d0d" strokeWidth="1" />
      </svg>
      <div
        style={{
          position: "absolute",
          left: `${share * 100}%`,
          top: 34 + 96 * (1 - share) - 5,
          width: 10,
          height: 10,
          marginLeft: -5,
          borderRadius: 5,
          background: "#0d0d0d",
          transition: "left 400ms, top 400ms",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: `clamp(0px, calc(${share * 100}% - 40px), calc(100% - 80px))`,
          top: Math.max(0, 96 * (1 - share) - 12),
          width: 80,
          textAlign: "center",
          font: "700 11px/1.3 Outfit, sans-serif",
          color: "#0d0d0d",
        }}
      >
        <div>{estimated?.value ?? ""}</div>
        <div style={{ fontWeight: 500, opacity: 0.5 }}>{estimated?.date ?? ""}</div>
      </div>
    </div>
  );
}

/** The label chips under the graph; a tap reports the label and tags it. */
export function LabelButtons(props: {
  labels: readonly (Label | null)[];
  onTap: (label: Label) => void;
}): ReactNode {
  const [selected, setSelected] = useState<Label | null>(props.labels.at(-1) ?? null);
  return (
    <div style={{ display: "flex", justifyContent: "space-evenly" }}>
      {props.labels.map((label, place) =>
        label === null ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: server rows have no identity
          <span key={place} style={{ width: 32 }} />
        ) : (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: server rows have no identity
            key={place}
            type="button"
            data-selected={selected?.equals(label) === true}
            onClick={() => {
              props.onTap(label);
              setSelected(label);
              tagLabelClicked(label);
            }}
            style={{
              all: "unset",
              cursor: "pointer",
              width: 32,
              height: 32,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: selected?.equals(label) ? "#0d0d0d" : "transparent",
            }}
          >
            <CustomRichText
              text={label.text}
              style={KolvTextStyle({
                fontSize: 12,
                fontWeight: 600,
                color: selected?.equals(label) ? 0xffffffff : 0x800d0d0d,
              })}
            />
          </button>
        ),
      )}
    </div>
  );
}

/** The expandable information sheet's content, least form: its title and texts. */
export function ExpandedInfoBs(props: { data: ExpandedInfoBsData; source: string }): ReactNode {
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
