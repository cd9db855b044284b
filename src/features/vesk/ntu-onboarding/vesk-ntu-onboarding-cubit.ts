/*
 * Turns what the user does in the onboarding into navigation, backend notices and host calls. The
 * state is set in the constructor and no method here emits another, so the screens draw from fixed
 * welcome data. Navigation goes through the router interface, which keeps this code free of
 * imports from the views and lets a test record the calls.
 */
import { KolvCubit } from "../../../arch";
import { unawaited } from "../../../host/analytics/late-failures";
import { CommonActionsChannel } from "../../../host/common-actions";
import { VeskInvestmentFlowArgs } from "../commons/enums";
import type { VeskLLInfoData } from "../commons/models/sheet-models";
import { VeskNativeHelper } from "../commons/native-helper";
import type { VeskNtuOnboardingFooterData, VeskWelcomeData } from "./vesk-ntu-onboarding-models";
import type { VeskNtuOnboardingRepo } from "./vesk-ntu-onboarding-repo";

export interface VeskNtuOnboardingState {
  readonly type: "loaded";
  readonly welcomeData: VeskWelcomeData;
  readonly bannerText: string | null;
}

/** Where the onboarding goes; the view supplies it (the reveal page and the sheet are views). */
export interface VeskNtuOnboardingRouter {
  /**
   * The cubit goes along so that the pushed page can provide this same instance again instead of
   * making a second one.
   */
  navigateToVeskReveal(welcomeData: VeskWelcomeData, cubit: VeskNtuOnboardingCubit): void;
  pushNamed(route: string, args: unknown): void;
  goBack(): void;
  openWhyVeskKnowMoreBottomSheet(footer: VeskNtuOnboardingFooterData | null | undefined): void;
}

export class VeskNtuOnboardingCubit extends KolvCubit<VeskNtuOnboardingState> {
  constructor(
    readonly repo: VeskNtuOnboardingRepo,
    readonly router: VeskNtuOnboardingRouter,
    welcomeData: VeskWelcomeData,
    bannerText: string | null,
    readonly nativeHelper: VeskNativeHelper = VeskNativeHelper.instance,
  ) {
    super({ type: "loaded", welcomeData, bannerText });
  }

  ctaAction(action: string): void {
    // An action without a case, such as "deeplink", falls through and does nothing here.
    switch (action) {
      case "new_deposit":
        this.router.pushNamed("/vesk-investment", VeskInvestmentFlowArgs.newInvestment);
        return;
      case "interest_reveal":
        this.router.navigateToVeskReveal(this.state.welcomeData, this);
        return;
      case "back_pressed":
        this.router.goBack();
        return;
    }
  }

  tagEvent(name: string, attributes?: Record<string, unknown>): void {
    this.repo.tagEvent(name, attributes);
  }

  popVesk(): void {
    unawaited(this.nativeHelper.popVesk());
  }

  navigateBack(): void {
    this.router.goBack();
  }

  openLlInfoBs(info: VeskLLInfoData): void {
    this.repo.openLLInfoBottomSheet(info);
  }

  revealShown(): void {
    // Not waiting is fine because the repo swallows a failed post, so no rejection is left
    // unhandled.
    void this.repo.revealShown();
  }

  introUiLoaded(): void {
    void this.repo.introUiLoaded();
  }

  handleWeblink(url: string | null | undefined): void {
    // Null, undefined and the empty string are all dropped here, so the host is never asked to
    // open nothing.
    if (url) CommonActionsChannel.handleWeblink(url);
  }

  openKnowMoreBottomSheet(footer: VeskNtuOnboardingFooterData | null | undefined): void {
    this.router.openWhyVeskKnowMoreBottomSheet(footer);
  }

  /** The host's info sheet over the footer's content; none without content. */
  openInfoBottomsheet(footer: VeskNtuOnboardingFooterData | null | undefined): void {
    if (!footer) return;
    // The host gets a single string argument: the footer's JSON under its wire keys.
    unawaited(this.nativeHelper.openInfoBottomsheetT1(JSON.stringify(footer.toJson())));
  }
}
