/*
 * Binds the home's sheet data and callbacks to the shared sheet openers. The router calls these
 * functions with a context it has just checked and wraps the callbacks that must close a sheet
 * before they report. Apart from `openExpandedInfo`, the functions return the opener's own
 * promise, which the router passes on to its caller.
 */
import type { ViewContext } from "../../../toolkit/navigator";
import type { TemplateCta } from "../../../ui/models";
import {
  openMaterialBottomSheet,
  openSimpleBottomSheet,
  openStackedBottomSheet,
  type SimpleBottomSheetData,
  type StackedBottomSheetData,
} from "../../../ui/sheets";
import {
  type InformationListBsData,
  OptionBottomSheet,
  openInformationListBottomSheet,
} from "../../../ui/sheets/lists";
import {
  ExpandedInfoBs,
  type ExpandedInfoBsData,
  openInviteBottomSheet,
  openScrollableBs,
  openVeskFAQBs,
  openVeskLLKnowMoreBs,
  openVeskLLPlansBs,
  type VeskFAQBsData,
  type VeskLLKnowMoreBsData,
  type VeskLLPlansBsData,
} from "../../vesk/shared";

// The home's sheets, drawn only after a tap: their code loads with the first one
// (`homeSheets` of loaders.ts), not with the home's first screen.

/** Where the expandable sheet's button reports it was tapped. */
const EXPANDED_SOURCE = "pre_selected_scheme";

export function openLLPlans(
  context: ViewContext,
  data: VeskLLPlansBsData,
  onAction: (action: string, args?: Record<string, unknown> | null) => void,
): Promise<unknown> {
  return openVeskLLPlansBs(context, data, onAction);
}

/**
 * This sheet gets a closing callback and no action callback, so a tap in it has no action to
 * report to the router's caller.
 */
export function openLLKnowMore(
  context: ViewContext,
  data: VeskLLKnowMoreBsData,
  close: () => void,
): Promise<unknown> {
  return openVeskLLKnowMoreBs(context, data, close);
}

export function openInformationList(
  context: ViewContext,
  data: InformationListBsData,
  onCta: (action: string) => void,
  onLoad: (() => void) | null | undefined,
): Promise<unknown> {
  return openInformationListBottomSheet(context, data, onCta, onLoad);
}

export function openFAQ(context: ViewContext, data: VeskFAQBsData): Promise<unknown> {
  return openVeskFAQBs(context, data);
}

/**
 * `close` and `options.onItemTap` are separate paths: the sheet does not close itself through
 * `close` for an item, so the router's `onItemTap` does the closing when it is wanted.
 */
export function openSimple(
  context: ViewContext,
  data: SimpleBottomSheetData,
  close: () => void,
  options: { onLoad?: (() => void) | null; onItemTap: (action: string) => void },
): Promise<unknown> {
  return openSimpleBottomSheet(context, data, close, options);
}

/**
 * Returns nothing, so the router's promise for this sheet resolves with null once it has been
 * opened, not when it is closed.
 */
export function openExpandedInfo(context: ViewContext, data: ExpandedInfoBsData): void {
  openScrollableBs(context, () => {}, <ExpandedInfoBs data={data} source={EXPANDED_SOURCE} />);
}

export function openOption(
  context: ViewContext,
  cta: TemplateCta,
  onSelect: (index: number) => void,
  labels: readonly string[],
  title: string,
): Promise<unknown> {
  // `popOnSubmit` makes the sheet close itself after reporting the choice. The router therefore
  // delays `onSelect` by a microtask; a route pushed during the report would be the one popped.
  return openMaterialBottomSheet(
    <OptionBottomSheet
      options={labels}
      onSubmit={onSelect}
      title={title}
      submitCta={cta}
      popOnSubmit
    />,
    context,
  );
}

export function openStacked(
  context: ViewContext,
  data: StackedBottomSheetData,
  onTop: (action: string) => void,
  onBottom: (action: string) => void,
): Promise<unknown> {
  // The opener takes both callbacks before the two cards, unlike the data-first order of this
  // function's own parameters.
  return openStackedBottomSheet(context, onTop, onBottom, data.top, data.bottom);
}

export function openInvite(context: ViewContext): Promise<unknown> {
  return openInviteBottomSheet(context, () => {});
}

export { openBottomSheet } from "../../../ui/sheets";
