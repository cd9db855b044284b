// The module as the web view loads it, with the simulated host's stand-in chart player (no
// server chart files exist here) and a way to push the amount page straight away.
import { devChartPlayer } from "../../dev-host/chart-player";
import { VeskInvestmentFlowArgs } from "../../src/features/vesk/commons/enums";
import { navigator } from "../../src/toolkit/navigator";
import { useStateMachinePlayer as installChartPlayer } from "../../src/ui/media/state-machine";
import "../../src/main";

installChartPlayer(devChartPlayer(installChartPlayer(null)));

declare global {
  var __veskFlingBench: { openAmountPage(productId: number): boolean } | undefined;
}

globalThis.__veskFlingBench = {
  openAmountPage(productId) {
    const root = navigator();
    if (root?.currentRoute?.settings.name !== "/root") return false;
    void root.pushNamed("/vesk-investment", {
      arguments: new VeskInvestmentFlowArgs("newInvestment", productId, true),
    });
    return true;
  },
};
