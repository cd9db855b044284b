import { VyxDeeplinkHandler } from "./common/vyx-deeplink-handler";
import { connectVyxDeeplinks, type VyxDeeplinkSource } from "./common/vyx-deeplink-source";
import { benefitsPage, onboardingPage } from "./pages";

export { VyxDeeplinkHandler } from "./common/vyx-deeplink-handler";
// Keeps the shared first-screen chunk whole (see the file).
export * as sharedViews from "./home/chunk-pin";
export { VyxBuilder } from "./home/vyx-home";
export { VyxInstrumentationHelper } from "./instrumentation/vyx-instrumentation";

/** The onboarding page's code ("/vyx-onboarding"), loaded on first need. */
export const loadVyxOnboarding = () => onboardingPage.load();
/** The onboarding page's code if it is in (the home fetches it beside its request), else null. */
export const loadedVyxOnboarding = () => onboardingPage.loaded();
/** The benefits page's code ("/vyx-benefits"), loaded on first need. */
export const loadVyxBenefits = () => benefitsPage.load();

/** Connects the shell's deeplink intake; the handler then hears host deeplinks. */
export function connectVyx(source: VyxDeeplinkSource): void {
  connectVyxDeeplinks(source);
  void VyxDeeplinkHandler.instance;
}
