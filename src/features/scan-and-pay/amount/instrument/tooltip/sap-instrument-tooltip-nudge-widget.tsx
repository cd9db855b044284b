import { type ReactNode, useEffect, useRef, useState } from "react";
import { useKolvState } from "../../../../../arch/kolv-state";
import { clock, type TimerId } from "../../../../../toolkit/clock";
import { Alignment } from "../../../../../ui/color/bg-color";
import { TooltipFollower, type TooltipLink } from "../../../../../ui/decorations/tooltip-helper";
import { CustomPaint } from "../../../../../ui/painters/paint-view";
import type { SapInstrumentTooltipNudgeData } from "../../../models";
import { BottomArrowPainter } from "./bottom-arrow-painter";
import { SapInstrumentNudgeContainerWidget } from "./nudge-container";
import { NudgeTimings, readCollapseDelay } from "./nudge-geometry";
import { NudgeShowUp } from "./nudge-show-up";

export interface SapInstrumentTooltipNudgeWidgetProps {
  /** The instrument row the nudge points at. */
  link: TooltipLink;
  data: SapInstrumentTooltipNudgeData;
  onTap: () => void;
  /** Gets the collapse delay the nudge went by: 0 when tapped, none when it was never read. */
  onDismiss: (collapseDelay: number | null) => void;
}

const arrow = new BottomArrowPainter();
// The nudge's bottom-right corner sits this far right of and above the row's top-right corner.
const OFFSET = { dx: 10, dy: -12 } as const;

/**
 * The credit-card-on-UPI tooltip above the instrument row: it enters, grows into its text,
 * and after the collapse delay a tap outside shrinks it away; a tap on it dismisses it at once
 * and then runs `onTap`. Once gone it stays gone.
 */
export function SapInstrumentTooltipNudgeWidget(
  props: SapInstrumentTooltipNudgeWidgetProps,
): ReactNode {
  const [state] = useState(() => ({ expanded: false, armed: false, visible: true }));
  const collapseDelay = useRef<number | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const bubble = useRef<HTMLDivElement>(null);
  const timers = useRef<TimerId[]>([]);
  const view = useKolvState();

  const after = (ms: number, fn: () => void) => {
    timers.current.push(clock().setTimeout(fn, ms));
  };

  useEffect(() => {
    void readCollapseDelay().then((ms) => {
      collapseDelay.current = ms;
    });
    const pending = timers.current;
    return () => {
      for (const id of pending) clock().clearTimeout(id);
      pending.length = 0;
    };
  }, []);

  const collapse = (force = false) => {
    if (!force && !(state.armed && state.expanded)) return;
    if (!state.expanded)
      view.safeSetState(() => {
        state.visible = false;
      });
    latest.current.onDismiss(force ? 0 : collapseDelay.current);
    view.safeSetState(() => {
      state.expanded = false;
    });
  };

  // A tap anywhere but on the bubble.
  // biome-ignore lint/correctness/useExhaustiveDependencies: collapse reads the current state
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target;
      if (target instanceof Node && bubble.current?.contains(target)) return;
      collapse();
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
  }, []);

  const onBubbleTap = () => {
    collapse(true);
    latest.current.onTap();
  };

  return (
    <TooltipFollower
      link={props.link}
      targetAnchor={Alignment.topRight}
      followerAnchor={Alignment.bottomRight}
      offset={OFFSET}
    >
      <NudgeShowUp
        visible={state.visible}
        onEntered={() =>
          after(NudgeTimings.beforeExpand, () =>
            view.safeSetState(() => {
              state.expanded = true;
            }),
          )
        }
      >
        <CustomPaint foregroundPainter={arrow}>
          <div style={{ display: "flex", justifyContent: "flex-end" }}>
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the host app is touch only */}
            {/* biome-ignore lint/a11y/noStaticElementInteractions: a tooltip, not a control */}
            <div ref={bubble} data-nudge-tap="" onClick={onBubbleTap}>
              <SapInstrumentNudgeContainerWidget
                expanded={state.expanded}
                data={props.data}
                onExpanded={() =>
                  after(collapseDelay.current ?? 0, () => {
                    state.armed = true;
                  })
                }
                onCollapsed={() =>
                  view.safeSetState(() => {
                    state.visible = false;
                  })
                }
              />
            </div>
          </div>
        </CustomPaint>
      </NudgeShowUp>
    </TooltipFollower>
  );
}
