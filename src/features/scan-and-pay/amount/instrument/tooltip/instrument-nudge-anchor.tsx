import { type ReactNode, useRef } from "react";
import { TooltipHelper } from "../../../../../ui/decorations/tooltip-helper";
import type { SapInstrumentTooltipNudgeData } from "../../../models";
import { NudgeTimings } from "./nudge-geometry";
import { SapInstrumentTooltipNudgeWidget } from "./sap-instrument-tooltip-nudge-widget";

/** Whether the instrument row gets the nudge: a nudge to show, and a decided instrument. */
export function shouldAttachInstrumentNudge(
  nudge: SapInstrumentTooltipNudgeData | null | undefined,
  isInstrumentLoading: boolean | null | undefined,
  hasInstrument: boolean,
): nudge is SapInstrumentTooltipNudgeData {
  return (
    nudge?.showNudge === true &&
    (nudge.nudgeText ?? "") !== "" &&
    isInstrumentLoading !== true &&
    hasInstrument
  );
}

/** The attributes of the nudge's click and dismiss events. */
export function instrumentNudgeTagAttributes(
  data: SapInstrumentTooltipNudgeData,
  collapseDelay?: number | null,
): Record<string, string> {
  const attributes: Record<string, string> = {
    nudge_text: data.nudgeText ?? "N/A",
    nudge_asset_url: data.asset?.url ?? "N/A",
  };
  if (collapseDelay !== undefined) {
    attributes.nudge_asset_collapse_delay = collapseDelay === null ? "N/A" : String(collapseDelay);
  }
  return attributes;
}

export interface SapInstrumentNudgeAnchorProps {
  /** The nudge to show, or none for the row alone. */
  nudge: SapInstrumentTooltipNudgeData | null;
  onTap: (data: SapInstrumentTooltipNudgeData) => void;
  onDismiss: (data: SapInstrumentTooltipNudgeData, collapseDelay: number | null) => void;
  children?: ReactNode;
}

/**
 * Wraps the instrument row with the nudge overlay: 200 ms after the first frame, if the screen
 * is on top, the nudge shows once for the life of this wrapper.
 */
export function SapInstrumentNudgeAnchor(props: SapInstrumentNudgeAnchorProps): ReactNode {
  const { nudge, onTap, onDismiss, children } = props;
  // The overlay keeps the nudge it was made with.
  const shown = useRef<SapInstrumentTooltipNudgeData | null>(null);
  if (nudge === null) {
    shown.current = null;
    return children;
  }
  return (
    <TooltipHelper
      data={nudge}
      delay={NudgeTimings.overlayDelay}
      tooltipBuilder={(next, link) => {
        shown.current ??= next;
        const data = shown.current;
        return (
          <SapInstrumentTooltipNudgeWidget
            link={link}
            data={data}
            onTap={() => onTap(data)}
            onDismiss={(delay) => onDismiss(data, delay)}
          />
        );
      }}
    >
      {children}
    </TooltipHelper>
  );
}
