import { memo, type ReactElement, type ReactNode, useRef, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { Curves } from "../../../../toolkit/animation";
import type { Asset } from "../../../../ui/models/asset";
import type { GlintItemsViewModel } from "../../models/view-models";
import { ownLayer } from "../play-look";
import { GlintPromptWidget } from "../prompts/glint-prompt-widget";
import { usePausableRun } from "../tween";
import { GlintIndividualItemWidget, GlintStaticIndividualItemWidget } from "./glint-items";

/** The row views a rows view inserts into and removes from; its owner keeps it for its life. */
export type GlintRowList = ReactElement<GlintMovingRowWidgetProps>[];

export const PROMPT_ROW_SCALE = 4.2;
export const ROW_SCALE = 3.0;

export const isPromptRow = (viewModel: GlintItemsViewModel): boolean =>
  viewModel.promptTitle !== null && viewModel.items.length === 1;

/** The row's transform at controller value t (0 to 1): a slide of a scale about its centre. */
export function rowTransform(t: number, prompt: boolean): { scale: number; offsetY: number } {
  const eased = Curves.easeInCubic.transform(t);
  const end = prompt ? PROMPT_ROW_SCALE : ROW_SCALE;
  return { scale: end * eased, offsetY: -0.2 + 6.2 * eased };
}

export interface GlintMovingRowWidgetProps {
  viewModel: GlintItemsViewModel;
  onComplete: () => void;
  paused: BehaviorSubject<boolean>;
  isStatic: boolean;
}

/**
 * One row rushing towards the player: one element moved by a transform from its own
 * controller; the content is drawn once, and each frame only writes the transform.
 */
export const GlintMovingRowWidget = memo(function GlintMovingRowWidget({
  viewModel,
  onComplete,
  paused,
  isStatic,
}: GlintMovingRowWidgetProps): ReactNode {
  const prompt = isPromptRow(viewModel);
  const element = usePausableRun<HTMLDivElement>(
    viewModel.duration,
    paused,
    (node, t) => {
      const { scale, offsetY } = rowTransform(t, prompt);
      node.style.transform = `translateY(${offsetY * 100}%) scale(${scale})`;
    },
    (node) => {
      // Past the player now: hidden at once, and taken out of the page by the rows view's
      // next render (a new row), so a finished row costs no render of its own.
      if (node) node.style.visibility = "hidden";
      onComplete();
    },
  );

  const first = viewModel.items[0];
  return (
    <div
      ref={element}
      data-testid="glint-row"
      data-row-key={viewModel.key}
      data-kind={prompt ? "prompt" : "row"}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: 0,
        transformOrigin: "center",
        transform: "scale(0)",
        // Moved every frame: on a layer of its own, the move repaints nothing.
        willChange: "transform",
        pointerEvents: "none",
      }}
    >
      {prompt && first ? (
        <GlintPromptWidget
          promptText={viewModel.promptTitle ?? ""}
          imageUrl={first.url}
          objectId={first.type}
          burstAsset={viewModel.burst}
        />
      ) : (
        <ElementRow viewModel={viewModel} isStatic={isStatic} burst={viewModel.burst} />
      )}
    </div>
  );
});

function ElementRow({
  viewModel,
  isStatic,
  burst,
}: {
  viewModel: GlintItemsViewModel;
  isStatic: boolean;
  burst: Asset | null;
}): ReactNode {
  return (
    <div style={{ display: "flex", justifyContent: "space-evenly" }}>
      {viewModel.items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row may hold one element twice
        <div key={index} style={{ flex: "1 1 0", minWidth: 0, display: "flex" }}>
          {isStatic ? (
            <GlintStaticIndividualItemWidget item={item} />
          ) : (
            <GlintIndividualItemWidget item={item} burst={burst} />
          )}
        </div>
      ))}
    </div>
  );
}

export interface GlintRowItemsWidgetProps {
  itemsViewModel: GlintItemsViewModel | null;
  isPaused: boolean;
  clearFlag: boolean;
  isStatic: boolean;
  insertFlag: boolean;
  rows: GlintRowList;
}

/**
 * The stack of moving rows. New rows go to the front of the list and are painted behind the
 * older, larger ones; a finished row with items removes the oldest, the last of the list.
 */
export function GlintRowItemsWidget(props: GlintRowItemsWidgetProps): ReactNode {
  const { itemsViewModel, isPaused, clearFlag, isStatic, insertFlag, rows } = props;
  const seen = useRef<GlintRowItemsWidgetProps | null>(null);
  const [paused] = useState(() => new BehaviorSubject(isPaused));
  if (paused.value !== isPaused) paused.next(isPaused);

  // New inputs from the parent may add a row (by key, so a repeated render adds nothing
  // twice); a render for any other reason draws the list as it stands.
  const fromParent = seen.current !== props;
  seen.current = props;
  if (fromParent && itemsViewModel && !rows.some((row) => row.key === String(itemsViewModel.key))) {
    if (clearFlag) {
      rows.length = 0;
    } else if (insertFlag) {
      const hasItems = itemsViewModel.items.length > 0;
      rows.unshift(
        <GlintMovingRowWidget
          key={String(itemsViewModel.key)}
          viewModel={itemsViewModel}
          paused={paused}
          isStatic={isStatic}
          onComplete={() => {
            if (hasItems) rows.pop();
          }}
        />,
      );
    }
  }
  return (
    <div
      data-testid="glint-rows"
      style={{ ...ownLayer, position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      {rows}
    </div>
  );
}
