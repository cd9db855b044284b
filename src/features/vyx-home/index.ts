import { VyxDeeplinkHandler } from "./common/vyx-deeplink-handler";
import { connectVyxDeeplinks, type VyxDeeplinkSource } from "./common/vyx-deeplink-source";

export * from "./benefits/benefits-models";
export { VyxBenefitFaqWidget, VyxExploreBenefitsCardWidget } from "./benefits/benefits-views";
export { VyxBenefitsBuilder, VyxBenefitsCubit } from "./benefits/vyx-benefits";
export * from "./common/guards";
export { optRecord } from "./common/values";
export * from "./common/vyx-deeplink-handler";
export type { VyxDeeplink, VyxDeeplinkSource } from "./common/vyx-deeplink-source";
export { VyxHostApiHelperInstance, vyxHost } from "./common/vyx-host-api";
export * from "./common/vyx-repo";
export * from "./home/models/home-card";
export { VyxCubit } from "./home/vyx-cubit";
export { VyxBuilder, VyxHomeRouter } from "./home/vyx-home";
export * from "./instrumentation/vyx-instrumentation";
export { VyxOnboardingBuilder } from "./onboarding/vyx-onboarding";
export * from "./payment-models/amount-repo";
export * from "./payment-models/documents";
export * from "./payment-models/models";
export * from "./utils/checks";
export * from "./utils/vyx-views";

/** Connects the shell's deeplink intake; the handler then hears host deeplinks. */
export function connectVyx(source: VyxDeeplinkSource): void {
  connectVyxDeeplinks(source);
  void VyxDeeplinkHandler.instance;
}
