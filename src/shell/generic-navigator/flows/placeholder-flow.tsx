import type { CSSProperties } from "react";
import type { ViewContext } from "../../../toolkit/navigator";
import { openBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import type { GenericNavigationParams } from "../generic-navigation-params";
import { flowArguments, type GenericBottomSheetMixin, jsonObjectOf } from "./flow-arguments";

const sheetStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 8,
  padding: "32px 24px",
  color: "#0d0d0d",
  textAlign: "center",
};

/** Stands in for a flow's sheet whose feature is not in the module yet. */
export function PlaceholderFlowSheet({ flow }: { flow: string }) {
  return (
    <section data-testid="placeholder-flow-sheet" data-placeholder-flow={flow} style={sheetStyle}>
      <p style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>{flow}</p>
      <p style={{ margin: 0, fontSize: 14, opacity: 0.7 }}>This sheet is not built yet.</p>
    </section>
  );
}

/**
 * The opener of a flow whose sheet belongs to a feature not built yet: it checks the
 * arguments as the real opener does, then opens a sheet that names the flow.
 */
export class PlaceholderFlowBs implements GenericBottomSheetMixin {
  constructor(
    readonly flow: string,
    private readonly options: { needsMetaData?: boolean } = {},
  ) {}

  async openBs(context: ViewContext, params: GenericNavigationParams): Promise<unknown> {
    flowArguments(params);
    if (this.options.needsMetaData) jsonObjectOf(params.metaData, "bottom sheet metadata");
    return openBottomSheet(<PlaceholderFlowSheet flow={this.flow} />, context);
  }
}
