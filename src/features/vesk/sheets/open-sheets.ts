import type { ViewContext } from "../../../toolkit/navigator";
import type {
  VeskFAQBsData,
  VeskInfoBsData,
  VeskLLKnowMoreBsData,
  VeskLLPlansBsData,
} from "../commons/models/sheet-models";
import type { VeskLLPlansBsProps } from "./vesk-sheets";

// The sheets' code loads with the first sheet asked for: importing the product's shared
// exports would otherwise bring it, and the shared sheet views, with every first screen.

let sheets: Promise<typeof import("./vesk-sheets")> | null = null;
const load = () => (sheets ??= import("./vesk-sheets"));

export function openVeskFAQBs(context: ViewContext, data: VeskFAQBsData): Promise<unknown> {
  return load().then((m) => m.openVeskFAQBs(context, data));
}

export function openVeskInfoBottomSheet(
  context: ViewContext,
  data: VeskInfoBsData,
): Promise<unknown> {
  return load().then((m) => m.openVeskInfoBottomSheet(context, data));
}

export function openVeskLLPlansBs(
  context: ViewContext,
  data: VeskLLPlansBsData,
  onAction: VeskLLPlansBsProps["onAction"],
): Promise<unknown> {
  return load().then((m) => m.openVeskLLPlansBs(context, data, onAction));
}

export function openVeskLLKnowMoreBs(
  context: ViewContext,
  data: VeskLLKnowMoreBsData,
  onCtaTap: () => void,
): Promise<unknown> {
  return load().then((m) => m.openVeskLLKnowMoreBs(context, data, onCtaTap));
}
