import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnimationController, useAnimationValue } from "../../../toolkit/animation";
import { clock } from "../../../toolkit/clock";
import { ViewUtils } from "../../../ui/color/view-utils";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { SizeReportingWidget } from "../../../ui/decorations/size-reporting";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import {
  CustomPaint,
  LegacyGraphDownArrowPainter,
  type Point,
  useBoxSize,
} from "../../../ui/painters";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { LegacyGraphHost } from "../channel/legacy-view-host";
import type { Label, Withdraw } from "./models/withdraw";
import { DotPainter, DrawTriangle } from "./withdraw-graph-painters";

const GROW_MS = 400;

/** What the graph reads of the withdraw flow's view model. */
export interface WithdrawGraphVm {
  readonly withdraw: Withdraw | null;
  readonly selectedLabel: Label | null;
  equals?(other: unknown): boolean;
}

/**
 * Where the dot goes for the selected label: the first label at the start of the line, the
 * last at its end; one label sits at the end; a label not in the list at the start.
 */
export function dotTarget(
  labels: readonly (Label | null)[] | null,
  selected: Label | null,
): number | null {
  if (!labels || labels.length === 0 || !selected) return null;
  const index = labels.findIndex((label) => label?.equals(selected) ?? false);
  if (index < 0) return 0;
  if (labels.length === 1) return 1;
  return index / (labels.length - 1);
}

/** How far the bubble's frame may reach past the drawing area, into the sheet's side margin. */
export const BUBBLE_OVERHANG = 16;
// The callout painter's frame stands 5 outside the bubble; its pointer is 14 wide.
const FRAME = 5;
const HALF_POINTER = 7;

/**
 * The bubble's left edge and its pointer's place in it: centred over the dot, but held inside
 * the area (and its overhang) near the line's ends, the pointer still over the dot.
 */
export function bubblePlacement(
  dotX: number,
  bubbleWidth: number,
  areaWidth: number | null,
): { left: number; pointer: number } {
  const centred = dotX - bubbleWidth / 2;
  const min = FRAME - BUBBLE_OVERHANG;
  const max = (areaWidth ?? 0) + BUBBLE_OVERHANG - FRAME - bubbleWidth;
  const left = areaWidth === null || max < min ? centred : Math.min(max, Math.max(min, centred));
  const pointer = Math.min(
    Math.max(bubbleWidth - HALF_POINTER, HALF_POINTER),
    Math.max(HALF_POINTER, dotX - left),
  );
  return { left, pointer };
}

const valueStyle = KolvTextStyle({ fontSize: 11, fontWeight: 700, color: 0xe60d0d0d });
const dateStyle = KolvTextStyle({ fontSize: 11, fontWeight: 500, color: 0x800d0d0d });

/** The older withdraw sheet's graph: the rising line, the dot at the selected point and its bubble. */
export function CustomWithdrawGraph({ vm }: { vm: WithdrawGraphVm }): ReactNode {
  const [line] = useState(() => new AnimationController({ duration: GROW_MS }));
  const [dot] = useState(() => new AnimationController({ duration: GROW_MS }));
  const lineValue = useAnimationValue(line);
  const dotValue = useAnimationValue(dot);
  const [position, setPosition] = useState<Point | null>(null);
  const [bubble, setBubble] = useState<{ width: number; height: number } | null>(null);
  const [first, setFirst] = useState(true);
  const screen = ViewUtils.size();
  const area = useRef<HTMLDivElement>(null);
  const areaWidth = useBoxSize(area)?.width ?? null;
  const target = dotTarget(vm.withdraw?.page1?.labels ?? null, vm.selectedLabel);

  useEffect(() => {
    line.value = 0;
    const timer = clock().setTimeout(() => void line.forward(), GROW_MS);
    return () => clock().clearTimeout(timer);
  }, [line]);
  useEffect(() => {
    if (target === null) return;
    if (!first) {
      void dot.animateTo(target);
      return;
    }
    const timer = clock().setTimeout(() => {
      setFirst(false);
      void dot.animateTo(target);
    }, GROW_MS);
    return () => clock().clearTimeout(timer);
  }, [dot, target, first]);
  useEffect(
    () => () => {
      line.dispose();
      dot.dispose();
    },
    [line, dot],
  );

  const estimated = vm.selectedLabel?.estimated ?? null;
  const report = (point: Point) => {
    // After the paint: the bubble follows one frame behind the dot.
    if (position?.x !== point.x || position?.y !== point.y)
      queueMicrotask(() => setPosition(point));
  };
  // Before the bubble is measured it is centred on the dot (half its width counting 0).
  const placed = position
    ? bubble
      ? bubblePlacement(position.x, bubble.width, areaWidth)
      : { left: position.x, pointer: 0 }
    : null;
  return (
    <div
      data-testid="vesk-withdraw-graph"
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <div style={{ position: "relative", width: "100%" }}>
        {/* The bubble's own room in the column, above the drawing area. */}
        {placed && bubble ? <div style={{ height: bubble.height }} /> : null}
        <div
          ref={area}
          style={{ position: "relative", width: "100%", height: screen.height * 0.16 }}
        >
          <CustomPaint
            painter={new DrawTriangle(screen.width, screen.height * 0.2, lineValue)}
            foregroundPainter={new DotPainter(report, dotValue)}
            style={{ position: "absolute", inset: 0 }}
          />
        </div>
        {placed && position && (
          <div
            data-testid="vesk-withdraw-graph-bubble"
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              transform: `translate(${placed.left}px, ${position.y - 10}px)`,
            }}
          >
            <SizeReportingWidget onSizeChange={(size) => setBubble(size)}>
              <CustomPaint painter={new LegacyGraphDownArrowPainter(placed.pointer)}>
                <div style={{ padding: "6px 8px 18px", textAlign: "center" }}>
                  <CustomRichText text={estimated?.value ?? ""} style={valueStyle} />
                  <CustomRichText text={estimated?.date ?? ""} style={dateStyle} />
                </div>
              </CustomPaint>
            </SizeReportingWidget>
          </div>
        )}
      </div>
      <GlintDivider onLightBackground />
    </div>
  );
}

const chipText = (selected: boolean) =>
  KolvTextStyle({ fontSize: 12, fontWeight: 600, color: selected ? 0xffffffff : 0x800d0d0d });

/** The point chips under the graph; the last label starts selected. */
export function LabelButtons({
  labels,
  onLabelTap,
}: {
  labels: readonly (Label | null)[];
  onLabelTap: (label: Label) => void;
}): ReactNode {
  const [selected, setSelected] = useState<Label | null>(labels.at(-1) ?? null);
  return (
    <div
      data-testid="vesk-withdraw-labels"
      style={{ display: "flex", justifyContent: "space-evenly", width: "100%" }}
    >
      {labels.map((label, i) => {
        // biome-ignore lint/suspicious/noArrayIndexKey: chips keep the server's order
        if (!label) return <div key={i} style={{ width: 32, height: 32 }} />;
        const isSelected = selected?.equals(label) ?? false;
        return (
          <DebounceGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: chips keep the server's order
            key={i}
            onTapDown={() => LegacyGraphHost.vibrate()}
            onTap={() => {
              onLabelTap(label);
              setSelected(label);
              LegacyGraphHost.tag("vesk_graph_label_clicked", {
                graph_label: label.text,
                estimated_value: label.estimated?.value ?? "N/A",
                estimated_date: label.estimated?.date ?? "N/A",
              });
            }}
            style={{
              width: 32,
              height: 32,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: isSelected ? "#0D0D0D" : "transparent",
              cursor: "pointer",
            }}
          >
            <span data-selected={isSelected ? "" : undefined}>
              <CustomRichText text={label.text} style={chipText(isSelected)} />
            </span>
          </DebounceGestureDetector>
        );
      })}
    </div>
  );
}
