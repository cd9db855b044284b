import { Utils } from "../../../common/format/utils";
import { Reporter } from "../../../host/analytics/reporter";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { InvestmentSummaryResponse } from "./models/investment-summary";
import { ProductsResponse } from "./models/products-response";
import { reportTemplateReadErrors, TemplateData } from "./models/template-data";
import { VeskUserResponse } from "./models/user-response";
import { WithdrawResponse } from "./models/withdraw";

export { currentLlFooterInfo } from "./footer-info";
export * from "./models";
export { T10, type T10Props } from "./t10";
export { T19 } from "./t19";
export type { VeskHomeUiBlocContract, VeskHomeUiContractEvent } from "./ui-contract";
export {
  LEGACY_HOME_CONFIG,
  VeskHomeChannel,
  type VeskHomeChannelConfig,
} from "./vesk-home-channel";

// A template that does not read is reported once: to the crash reporter, and its first
// frame to the host's error line (the reader's message names the record and the key only).
reportTemplateReadErrors((error) => {
  void Reporter.instance.reportError(error, { stackTrace: error.stack ?? null }).catch(() => {});
  VeskChannel.logVornaError(Utils.getFirstStackTraceFrame(error));
});

let registered = false;
/** Lets every Vesk feature's typed host request read the legacy replies. */
export function registerLegacyModels(): void {
  if (registered) return;
  registered = true;
  VeskChannel.registerModel("VeskUserResponse", (json) => VeskUserResponse.fromJson(json));
  VeskChannel.registerModel("TemplateData", (json) => TemplateData.fromJson(json));
  VeskChannel.registerModel("WithdrawResponse", (json) => WithdrawResponse.fromJson(json));
  VeskChannel.registerModel("ProductsResponse", (json) => ProductsResponse.fromJson(json));
  VeskChannel.registerModel("InvestmentSummaryResponse", (json) =>
    InvestmentSummaryResponse.fromJson(json),
  );
}
registerLegacyModels();

export {
  CustomWithdrawGraph,
  dotTarget,
  LabelButtons,
  type WithdrawGraphVm,
} from "./custom-withdraw-graph";
export { ExpandedInfoBs, openScrollableBs, PULL_TO_CLOSE } from "./expanded-info-bs";
export {
  _TopBar,
  VeskWaitlistUiBlocContext,
  type VeskWaitlistUiBlocContract,
} from "./waitlist-top-bar";
export { DotPainter, DrawTriangle, linePoint } from "./withdraw-graph-painters";
