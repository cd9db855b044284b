import type { ViewContext } from "../../../toolkit/navigator";
import { BottomSheetData, Cta } from "../../../ui/models/shared";
import type { SheetStateCallback } from "../../../ui/sheets";
import { infoModalBottomSheet } from "../../../ui/sheets/info-modal-bottom-sheet";
import {
  ExpandedInfoBs,
  ExpandedInfoBsData,
  KnowMore,
  openScrollableBs,
  TemplateData,
  WithdrawResponse,
} from "../../vesk/shared";
import { SheetFlowsHost } from "../channel/sheet-flows-host";
import { openKnowMoreSheet } from "./know-more-sheet";

export const ERROR_SHEET_TITLE = "here's a rare sight: we have faced an issue";

/** The record types a flow's data can be read as. */
export type FlowDataType =
  typeof WithdrawResponse | typeof ExpandedInfoBsData | typeof KnowMore | typeof TemplateData;

const FLOW_SOURCE = "pis";

// The withdraw sheet belongs to the invest feature, which only this flow needs: loaded on use.
const withdrawSheet = () => import("../../vesk-invest").then((f) => f.openWithdrawBottomSheet);

/** Pushes a nominee screen; the host and the caller hear of it until it completes. */
async function pushNominee(
  context: ViewContext,
  name: string,
  argument: TemplateData | null,
  onSheetStateChange: SheetStateCallback,
): Promise<void> {
  SheetFlowsHost.rootNotOnTop(true);
  onSheetStateChange(true);
  await context.navigator.pushNamed(name, argument ? { arguments: argument } : {});
  onSheetStateChange(false);
  SheetFlowsHost.rootNotOnTop(false);
}

/** The sheets and screens the host can name in its answer, and their error sheet. */
export const HandleBsFlows = {
  /** The flow's data read as `type`; none for no text, text that is not a JSON object, or a failed read. */
  parseFlowData<T extends FlowDataType>(
    type: T,
    text: string | null | undefined,
  ): InstanceType<T> | null {
    if (text === null || text === undefined) return null;
    if (
      type !== WithdrawResponse &&
      type !== ExpandedInfoBsData &&
      type !== KnowMore &&
      type !== TemplateData
    )
      return null;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
      return (type as { fromJson(json: unknown): unknown }).fromJson(json) as InstanceType<T>;
    } catch {
      return null;
    }
  },

  /**
   * Opens what `flow` names with its data; the error sheet when it cannot be shown. Nothing
   * opens at all while the caller already shows a sheet.
   */
  async startBsFlow(
    context: ViewContext,
    flow: string,
    flowData: string | null,
    isSheetOpen: boolean,
    onSheetStateChange: SheetStateCallback,
  ): Promise<void> {
    const error = () => {
      if (!isSheetOpen) HandleBsFlows.openErrorBs(context, onSheetStateChange);
    };
    try {
      switch (flow) {
        case "withdraw_graph": {
          const withdraw = HandleBsFlows.parseFlowData(WithdrawResponse, flowData)?.screenData
            ?.withdraw;
          if (!withdraw) return error();
          if (isSheetOpen) return;
          const open = await withdrawSheet();
          void open(context, withdraw, onSheetStateChange);
          return;
        }
        case "expanded_info_bs": {
          const data = HandleBsFlows.parseFlowData(ExpandedInfoBsData, flowData);
          if (!data) return error();
          if (isSheetOpen) return;
          openScrollableBs(
            context,
            onSheetStateChange,
            <ExpandedInfoBs data={data} source={FLOW_SOURCE} />,
          );
          return;
        }
        case "know_more_bs": {
          const data = HandleBsFlows.parseFlowData(KnowMore, flowData)?.data;
          if (!data) return error();
          if (isSheetOpen) return;
          openKnowMoreSheet(context, data, FLOW_SOURCE, onSheetStateChange);
          return;
        }
        case "add_nominee_flow": {
          const data = HandleBsFlows.parseFlowData(TemplateData, flowData);
          if (!data) return error();
          if (isSheetOpen) return;
          await pushNominee(context, "/vesk-add-nominee", data, onSheetStateChange);
          return;
        }
        case "view_nominee_flow":
          if (isSheetOpen) return;
          await pushNominee(context, "/vesk-view-nominee", null, onSheetStateChange);
          return;
        default:
          return error();
      }
    } catch (failure) {
      error();
      SheetFlowsHost.reportFlowFailure(failure);
    }
  },

  /** The fixed error sheet; without a subtitle it repeats its title. */
  openErrorBs(
    context: ViewContext,
    onSheetStateChange: SheetStateCallback,
    subtitle: string | null = null,
  ): void {
    const data = new BottomSheetData({
      title: ERROR_SHEET_TITLE,
      subtitle: subtitle ?? ERROR_SHEET_TITLE,
      cta: new Cta({ type: "", title: "Okay" }),
    });
    void infoModalBottomSheet(context, data, { onSheetStateChange });
  },
};
