import { type ReactNode, useState } from "react";
import { useViewContext } from "../../../toolkit/navigator/navigator";
import type { ViewContext } from "../../../toolkit/navigator/route";
import { Ctas } from "../../cta/ctas";
import { softEdge } from "../../decorations/soft-edges";
import { GlintoButtonAttributes } from "../../glinto/glinto-button-attributes";
import { GlintoRadioButton } from "../../glinto/glinto-radio-button";
import { openBottomSheet } from "../../sheets/sheet-frame";
import { CustomRichText } from "../../text/custom-rich-text";
import { KolvTextStyle } from "../../text/text-style";
import type { FormPageDataBottomSheet } from "../form-view-vm";

const titleStyle = KolvTextStyle({
  fontSize: 18,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
  color: 0xe60d0d0d,
});

const itemStyle = (selected: boolean) =>
  KolvTextStyle({
    fontSize: 14,
    fontWeight: 600,
    letterSpacing: 0.4,
    height: 1.25,
    color: selected ? 0xe60d0d0d : 0x800d0d0d,
  });

export interface SelectionItemProps<T> {
  value: T;
  groupValue: T | null;
  label: string;
  onChanged: (value: T) => void;
}

/** One option of the sheet: a radio mark and the label; a tap anywhere on the row picks it. */
export function SelectionItem<T>({ value, groupValue, label, onChanged }: SelectionItemProps<T>) {
  const selected = value === groupValue;
  return (
    // The whole row is the option, with the mark and the label inside it.
    // biome-ignore lint/a11y/useSemanticElements: a native radio cannot hold the row's layout
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-option={String(value)}
      onClick={() => onChanged(value)}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        padding: "10px 0",
        margin: 0,
        border: "none",
        background: "transparent",
        textAlign: "start",
        cursor: "pointer",
      }}
    >
      <span style={{ flex: "none" }} aria-hidden>
        <GlintoRadioButton selected={selected} />
      </span>
      <span style={{ width: 16, flex: "none" }} />
      <span style={{ flex: "1 1 auto", minWidth: 0 }}>
        <CustomRichText text={label} style={itemStyle(selected)} textAlign="start" />
      </span>
    </button>
  );
}

export interface SelectionBsProps {
  /** The option chosen when the sheet opens. */
  selectedId: string | null;
  data: FormPageDataBottomSheet;
  /** Closes the sheet with the chosen id. */
  onDone: (selectedId: string | null) => void;
}

/** The option sheet: a radio list of the options and the sheet's buttons. */
export function SelectionBs({ selectedId: initial, data, onDone }: SelectionBsProps): ReactNode {
  const [selectedId, setSelectedId] = useState(initial);
  const enabled = selectedId !== null && selectedId !== "";
  const attributes = GlintoButtonAttributes.of({
    surfaceColor: 0x800d0d0d,
    enabled,
    fontSize: 14,
  });
  return (
    <div
      data-selection-sheet
      style={{
        padding: "35px 30px 0",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        minHeight: 0,
      }}
    >
      <CustomRichText text={data.title} style={titleStyle} textAlign="start" />
      <div style={{ height: 15, flex: "none" }} />
      <div style={{ position: "relative", width: "100%", minHeight: 0, flex: "0 1 auto" }}>
        <div role="radiogroup" style={{ maxHeight: "100%", overflowY: "auto" }}>
          {(data.options ?? []).map((option, i) =>
            option === null || option === undefined || option.id === "" ? null : (
              <SelectionItem
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat
                key={i}
                value={option.id}
                groupValue={selectedId}
                label={option.label ?? ""}
                onChanged={setSelectedId}
              />
            ),
          )}
        </div>
        {softEdge(0xfffbfbfb, { onlyBottom: true })}
      </div>
      <div style={{ height: 20, flex: "none" }} />
      {data.cta && (
        <div style={{ display: "flex", width: "100%" }}>
          {data.cta.map((cta, i) =>
            cta === null ? null : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the sheet
              <div key={i} data-sheet-button={cta.action} style={{ flex: "1 1 0", minWidth: 0 }}>
                <Ctas
                  cta={cta}
                  attributes={attributes}
                  tagEvents
                  centerLabel
                  onClick={() => onDone(selectedId)}
                />
              </div>
            ),
          )}
        </div>
      )}
      <div style={{ height: 30, flex: "none" }} />
    </div>
  );
}

/** Opens the option sheet; resolves with the chosen id, or null when it is dismissed. */
export function openSelectionSheet(
  context: ViewContext,
  selectedId: string | null,
  data: FormPageDataBottomSheet,
): Promise<string | null> {
  return openBottomSheet<string>(<SheetContent selectedId={selectedId} data={data} />, context);
}

/** The sheet in its route: a button pops that route with the chosen id. */
function SheetContent(props: { selectedId: string | null; data: FormPageDataBottomSheet }) {
  const context = useViewContext();
  return (
    <SelectionBs
      {...props}
      onDone={(id) => {
        const route = context?.route;
        if (route?.isCurrent) route.navigator?.pop(id);
      }}
    />
  );
}
