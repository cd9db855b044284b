import { Utils } from "../../../common/format/utils";
import { Reporter } from "../../../host/analytics/reporter";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { InvestmentSummaryResponse } from "./models/investment-summary";
import { ProductsResponse } from "./models/products-response";
import { reportTemplateReadErrors, TemplateData } from "./models/template-data";
import { VeskUserResponse } from "./models/user-response";
import { WithdrawResponse } from "./models/withdraw";

let registered = false;

/**
 * Lets every Vesk feature's typed host request read the legacy replies. Called where such a
 * reply is asked for: the build keeps a module's code only for what is used from it, so a
 * registration left to an import's side effect can vanish from the production build.
 */
export function registerLegacyModels(): void {
  if (registered) return;
  registered = true;
  // A template that does not read is reported once: to the crash reporter, and its first
  // frame to the host's error line (the reader's message names the record and the key only).
  reportTemplateReadErrors((error) => {
    void Reporter.instance.reportError(error, { stackTrace: error.stack ?? null }).catch(() => {});
    VeskChannel.logVornaError(Utils.getFirstStackTraceFrame(error));
  });
  VeskChannel.registerModel("VeskUserResponse", (json) => VeskUserResponse.fromJson(json));
  VeskChannel.registerModel("TemplateData", (json) => TemplateData.fromJson(json));
  VeskChannel.registerModel("WithdrawResponse", (json) => WithdrawResponse.fromJson(json));
  VeskChannel.registerModel("ProductsResponse", (json) => ProductsResponse.fromJson(json));
  VeskChannel.registerModel("InvestmentSummaryResponse", (json) =>
    InvestmentSummaryResponse.fromJson(json),
  );
}
// Also on load, so whatever brings this module in (the requests above, the invite records'
// repository) reads and reports the legacy templates from its first reply.
registerLegacyModels();
