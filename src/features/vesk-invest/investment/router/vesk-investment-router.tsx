/*
 * Opens the pages and sheets of the investment flow and closes the flow after a switch. The amount
 * page and the switch summary each get a new presenter over the bloc passed in, while the success
 * screen gets only its data and callbacks. Sheets need the navigator's context, and a call made
 * without one opens nothing. A switch ends in a fixed order: the summary is popped, the success
 * screen pushed, the home told to refresh, and after a wait the routes are popped.
 */
import { delay } from "../../../../toolkit/clock";
import { KolvPageRoute, navigator } from "../../../../toolkit/navigator";
import { colorToCss } from "../../../../ui/color/color";
import { openSimpleBottomSheet } from "../../../../ui/sheets/kinds/simple-bottom-sheet";
import type { SimpleBottomSheetData } from "../../../../ui/sheets/kinds/simple-sheet-data";
import { openBottomSheet } from "../../../../ui/sheets/open-bottom-sheet";
import {
  openVeskFAQBs,
  openVeskInfoBottomSheet,
  openVeskLLKnowMoreBs,
  openVeskLLPlansBs,
  type VeskFAQBsData,
  VeskHomeNotifier,
  type VeskInfoBsData,
  type VeskInvestmentFlowType,
  type VeskLLKnowMoreBsData,
  type VeskLLPlansBsData,
  type VeskUpgradeAccountData,
} from "../../../vesk/shared";
import { InvestFlowRouter } from "../../router/flow-router";
import { SHEET_COLOR } from "../../views/styles";
import type { CtaArgs } from "../bloc/vesk-investment-actions";
import type {
  VeskInvestmentBloc,
  VeskInvestmentRouterContract,
} from "../bloc/vesk-investment-bloc";
import { VeskInvestmentPresenter } from "../bloc/vesk-investment-presenter";
import type { VeskAmountSelectionData } from "../models/investment-models";
import type {
  VeskSchemeSwitchSuccessData,
  VeskSchemeSwitchSummaryData,
} from "../models/scheme-switch-models";
import { InvestViewHost } from "../repository/view-host";
import { VeskAmountSelectionWrapperWidget } from "../ui/amount-selection-screen";
import { InvestmentPresentation } from "../ui/investment-presentation";
import {
  VeskSchemeSwitchSuccessScreen,
  VeskSchemeSwitchSummaryScreen,
} from "../ui/scheme-switch-screens";

const COMPLETION_WAIT_MS = 1000;
/**
 * Compared with route names when the flow closes; if the home were registered under another name,
 * closing would go on down to the first route.
 */
const VESK_HOME = "/vesk-root";

/** The flow's navigation, on the root navigator. */
export class VeskInvestmentRouter extends InvestFlowRouter implements VeskInvestmentRouterContract {
  /**
   * A missing flow route counts as alive, so a router used without one is not taken for a closed
   * flow.
   */
  get isFlowAlive(): boolean {
    return this.flowRoute === null || this.flowRoute.isActive;
  }

  /**
   * The call returns at once; the push's promise goes to started, which passes a failure on to
   * start-up's guard.
   */
  navigateToKnowMoreScreen(): void {
    InvestViewHost.started(this.kolvNavigator.pushNamed("/vesk-know-more"));
  }

  /**
   * The record is turned into JSON first, so the route's arguments are plain data and not a model
   * instance.
   */
  navigateToUpgradeAccountFlow(data: VeskUpgradeAccountData): void {
    InvestViewHost.started(
      this.kolvNavigator.pushNamed("/vesk-upgrade-account", { arguments: data.toJson() }),
    );
  }

  navigateToAmountSelectionScreen(
    bloc: VeskInvestmentBloc,
    amountSelection: VeskAmountSelectionData,
    flow: VeskInvestmentFlowType,
    newProductId: number | null,
    oldProductId: number | null,
  ): void {
    InvestViewHost.started(
      this.kolvNavigator.push(
        new KolvPageRoute({
          settings: { name: "/vesk-investment/amount" },
          // The new presenter wraps the bloc of the running flow, so this page shares that flow's
          // state without depending on the presenter of the page below.
          builder: () => (
            <InvestmentPresentation.PresentationProvider
              create={() => new VeskInvestmentPresenter(bloc)}
            >
              <VeskAmountSelectionWrapperWidget
                amountSelection={amountSelection}
                flow={flow}
                selectedProductId={newProductId}
                oldProductId={oldProductId}
              />
            </InvestmentPresentation.PresentationProvider>
          ),
        }),
      ),
    );
  }

  /**
   * The new product comes before the old one here and both are numbers, so a swapped call would
   * compile and show the switch in reverse.
   */
  navigateToSchemeSwitchSummary(
    amount: number,
    bloc: VeskInvestmentBloc,
    summary: VeskSchemeSwitchSummaryData,
    newProductId: number,
    oldProductId: number,
  ): void {
    const context = this.kolvNavigator.context;
    if (!context) return;
    InvestViewHost.started(
      openBottomSheet(
        <InvestmentPresentation.PresentationProvider
          create={() => new VeskInvestmentPresenter(bloc)}
        >
          <div style={{ background: colorToCss(SHEET_COLOR) }}>
            <VeskSchemeSwitchSummaryScreen
              summary={summary}
              amount={amount}
              oldProductId={oldProductId}
              newProductId={newProductId}
            />
          </div>
        </InvestmentPresentation.PresentationProvider>,
        context,
        { barrierOpacity: 0.95 },
      ),
    );
  }

  navigateToSchemeSwitchSuccess(
    data: VeskSchemeSwitchSuccessData,
    onClosed: () => void,
    onStart: () => Promise<void>,
  ): void {
    // Pops whatever is on top, so this must be called while the summary is the top route. Popping
    // before the push leaves the success screen directly above the flow's page, with no summary to
    // return to.
    this.navigateBack();
    const route = new KolvPageRoute({
      settings: { name: "/vesk-investment/switch-success" },
      builder: () => (
        <VeskSchemeSwitchSuccessScreen
          data={data}
          onStart={onStart}
          onComplete={() => void this.#complete()}
        />
      ),
    });
    // The push's promise settles when the success route is gone, not when it appears, so onClosed
    // marks the end of the screen.
    void this.kolvNavigator.push(route).then(onClosed);
  }

  /**
   * The home refreshes with its cash animation, then the flow closes down to the home it was
   * opened from (the routes below it are the host's container, not ours to close), or down to
   * the first route when it was opened without one.
   */
  async #complete(): Promise<void> {
    // Sent before the wait, so the home can start refreshing while the success screen still covers
    // it.
    VeskHomeNotifier.addEvent({ action: "refreshHome", data: { playCashAnim: true } });
    await delay(COMPLETION_WAIT_MS);
    // Pops from the top until a route matches. With /common, /vesk-root, /vesk-investment and the
    // success screen it removes two and stops at /vesk-root; with /common and /root below the flow
    // it also removes /root and stops at /common. Without the first-route test, a stack with no
    // home would have nothing to stop at.
    this.kolvNavigator.popUntil(
      (route) => route.settings.name === VESK_HOME || navigator()?.firstRoute === route,
    );
  }

  /**
   * The sheet's callback closes it through navigateBack, which pops the top route, so the sheet
   * has to be on top when it runs.
   */
  openLLKnowMoreBs(data: VeskLLKnowMoreBsData): void {
    const context = this.kolvNavigator.context;
    if (context)
      InvestViewHost.started(openVeskLLKnowMoreBs(context, data, () => this.navigateBack()));
  }

  /**
   * The sheet only reports the chosen action and its arguments; acting on them is left to the
   * caller's onCta.
   */
  openLLPlansBs(
    data: VeskLLPlansBsData,
    onCta: (action: string, args: CtaArgs | null) => void,
  ): void {
    const context = this.kolvNavigator.context;
    if (context)
      InvestViewHost.started(
        openVeskLLPlansBs(context, data, (action, args) => onCta(action, args)),
      );
  }

  openFAQBs(data: VeskFAQBsData): void {
    const context = this.kolvNavigator.context;
    if (context) InvestViewHost.started(openVeskFAQBs(context, data));
  }

  /**
   * Waits for the sheet's promise, unlike the other sheet methods here, so a failure reaches the
   * caller instead of start-up's guard. Without a context it resolves at once and onAction is not
   * called.
   */
  async openSimpleBs(
    data: SimpleBottomSheetData,
    onAction: (action: string) => void,
  ): Promise<void> {
    const context = this.kolvNavigator.context;
    if (context) await openSimpleBottomSheet(context, data, onAction);
  }

  navigateToInfoBs(data: VeskInfoBsData): void {
    const context = this.kolvNavigator.context;
    if (context) InvestViewHost.started(openVeskInfoBottomSheet(context, data));
  }
}
