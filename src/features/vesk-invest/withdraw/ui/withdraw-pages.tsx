/*
 * Chooses the withdraw route's first screen from the view model's state. The view asks for the
 * home data through `send`, then renders whatever state the view model reports. Loaded data
 * without a selection page or without tranches is reported back as an error event instead of being
 * drawn. `openGraph` is passed through untouched to whichever page is chosen.
 */
import type { ReactNode } from "react";
import { FailureScreen } from "../../../../ui/failure";
import { KolvLoader } from "../../../../ui/loaders/kolv-loader";
import { useOnce, useOnValue } from "../../views/hooks";
import { PAGE_FRAME } from "../../views/styles";
import { allTranches } from "../models/withdraw-models";
import { VeskWithdrawSchemeSelectionPage } from "./scheme-selection-page";
import { VeskWithdrawGraphPage } from "./withdraw-graph-page";
import type { OpenGraphSheet } from "./withdraw-parts";
import { useWithdrawEvents, WithdrawPresentation } from "./withdraw-presentation";

// Each page and sheet of the flow lives in a file of its own; their tests reach them here.
export { VeskWithdrawSchemeSelectionPage } from "./scheme-selection-page";
export { VeskWithdrawAmountEntryBs } from "./withdraw-amount-sheet";
export { GRAPH_BACKGROUND, GRAPH_STARTS } from "./withdraw-graph";
export { VeskWithdrawGraphPage } from "./withdraw-graph-page";
export { VeskWithdrawGraphSheet } from "./withdraw-graph-sheet";
export type { OpenGraphSheet } from "./withdraw-parts";
export { VeskWithdrawReasonPage } from "./withdraw-reason-page";

/** The route's first page, or the loader, or the failure. */
export function VeskWithdrawView(props: { openGraph: OpenGraphSheet }): ReactNode {
  const send = useWithdrawEvents();
  const vm = WithdrawPresentation.useViewModel();
  useOnce(() => send({ type: "fetchWithdrawHomeData" }));
  const tranches = vm.type === "loaded" ? allTranches(vm.veskWithdrawData) : [];
  // Stays false while loading or failed, so only a loaded result can count as empty; a selection
  // page with 0 tranches does.
  const empty =
    vm.type === "loaded" && (!vm.veskWithdrawData?.schemeSelectionPage || tranches.length === 0);
  // Hooks must run in the same order on every render, so this one sits above the early returns.
  useOnValue(empty, () => {
    if (empty) send({ type: "errorEvent" });
  });
  if (vm.type === "loading")
    return (
      <div style={PAGE_FRAME}>
        <KolvLoader mode="light" type="skeletal" />
      </div>
    );
  if (vm.type === "failed") {
    return (
      <div style={PAGE_FRAME}>
        <FailureScreen
          showHeader
          log
          showRetry
          retry={() => send({ type: "fetchWithdrawHomeData" })}
          onBack={() => send({ type: "veskWithdrawNavigateBack" })}
        />
      </div>
    );
  }
  // Draws nothing for an empty result; the null check also narrows the data's type for the pages
  // below.
  if (empty || !vm.veskWithdrawData) return null;
  // One tranche with graph data skips the selection; two tranches, or one without graph data, go
  // to the selection page.
  const only = tranches.length === 1 ? tranches[0] : null;
  if (only?.withdrawGraphPageData)
    return <VeskWithdrawGraphPage card={only} openGraph={props.openGraph} />;
  return <VeskWithdrawSchemeSelectionPage data={vm.veskWithdrawData} openGraph={props.openGraph} />;
}
