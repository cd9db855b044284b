import { type EarlyRequest, earlyRequest } from "../../../arch/early-request";
import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { KolvCubit } from "../../../arch/kolv-cubit";
import { leaveToGuardedContext } from "../../../host/analytics/late-failures";
import { CommonActionsChannel } from "../../../host/common-actions";
import { VyxHomeGuestApi } from "../../../host/interfaces/payment-flow";
import { Strings } from "../../../host/strings/screens/vyx-home";
import { clock, type TimerId } from "../../../toolkit/clock";
import { lazyPart } from "../../../ui/shared-pieces/lazy-part";
import type { QuarlendPrimaryCta } from "../../paytab";
import type { VyxFaqSectionTemplate } from "../benefits/benefits-models";
import type { VyxDeeplinkHandler } from "../common/vyx-deeplink-handler";
import { vyxHost } from "../common/vyx-host-api";
import type { VyxRepoContract } from "../common/vyx-repo";
import type { VyxInstrumentationHelper } from "../instrumentation/vyx-instrumentation";
import type { VyxAmountErrorModel } from "../payment-models/models";
import type { VyxHomeCardOf, VyxHomeResponseModel } from "./models/home-card";

export type VyxState =
  | { readonly type: "loading" }
  | { readonly type: "loaded"; readonly response: VyxHomeResponseModel };

export const LANDING_DELAY_MS = 500;

// The landing's attributes read the cards: their code comes beside the first reply.
const landing = lazyPart(() => import("./landing"));

export interface VyxHomeRouterContract {
  openOnBoardingPage(): Promise<void>;
  openFaqBottomSheet(faq: VyxFaqSectionTemplate): void;
  handleDeeplink(deeplink: string): void;
}

function showHomeError(error: VyxAmountErrorModel | null): void {
  const message = error?.message ?? Strings.pay_generic_toast_error_msg.value;
  CommonActionsChannel.showNativeToast(message, { isError: true });
  vyxHost.onBackTap();
}

/**
 * The first request. A reply nobody can read would leave the loader for good with no way
 * out: it is told and left like a host error.
 */
async function firstHomeLoad(repo: VyxRepoContract): Promise<VyxHomeResponseModel | null> {
  let told = false;
  const reply = await repo.getVyxHomeResponse((error) => {
    told = true;
    showHomeError(error);
  });
  if (reply === null && !told) showHomeError(null);
  return reply;
}

/** The home's first load as its route is built: the landing log, then the home's request. */
export function startFirstLoad(
  repo: VyxRepoContract,
  instrumentation: VyxInstrumentationHelper,
): EarlyRequest<VyxHomeResponseModel | null> {
  instrumentation.tagEvent("rent_landing_page");
  return earlyRequest(() => firstHomeLoad(repo));
}

// The host's refresh goes to the newest open home; closing one hands it back to the one below.
const refreshTargets: VyxCubit[] = [];

function installRefresh(): void {
  const top = refreshTargets.at(-1) ?? null;
  VyxHomeGuestApi.setup(
    top === null
      ? null
      : {
          refreshVyxFarm: async () => {
            void top.reloadVyxHome();
          },
        },
  );
}

/** The home's state holder: the first load, reloads, the buttons' actions and the events. */
export class VyxCubit extends KolvCubit<VyxState> {
  // Each load is numbered; a reply older than the one on screen is not shown.
  #issued = 0;
  #shown = 0;
  #landingTimer: TimerId | null = null;
  #first: EarlyRequest<VyxHomeResponseModel | null> | null;
  #initStarted = false;
  #wantSections!: () => void;
  /**
   * Settles once the list's code may load: as the first reply is read, or, when it opens
   * the onboarding over the home, once the onboarding's first screen has painted (the list is
   * drawn only under it until then, and its code would be run before that screen's own).
   */
  readonly sectionsWanted = new Promise<void>((resolve) => {
    this.#wantSections = resolve;
  });

  constructor(
    readonly repo: VyxRepoContract,
    readonly router: VyxHomeRouterContract,
    readonly deeplinks: VyxDeeplinkHandler,
    readonly instrumentation: VyxInstrumentationHelper,
    /** The first load, when the route's build has started it (`startFirstLoad`). */
    first: EarlyRequest<VyxHomeResponseModel | null> | null = null,
  ) {
    super({ type: "loading" });
    this.#first = first;
    refreshTargets.push(this);
    installRefresh();
  }

  override async close(): Promise<void> {
    if (this.#landingTimer !== null) clock().clearTimeout(this.#landingTimer);
    this.#landingTimer = null;
    const at = refreshTargets.indexOf(this);
    if (at >= 0) {
      refreshTargets.splice(at, 1);
      installRefresh();
    }
    return super.close();
  }

  readonly #onError = showHomeError;

  #show(seq: number, reply: VyxHomeResponseModel): void {
    if (this.isClosed || seq <= this.#shown) return;
    this.#shown = seq;
    this.emit({ type: "loaded", response: reply });
  }

  async onInit(): Promise<void> {
    // Once per home: the screen starts it, or its route's build already has.
    if (this.#initStarted) return;
    this.#initStarted = true;
    const first = this.#first;
    this.#first = null;
    if (first === null) this.tag("rent_landing_page");
    const seq = ++this.#issued;
    const attributes = landing.load().then((l) => l.landingAttributes);
    attributes.catch(() => {});
    const load = () => firstHomeLoad(this.repo);
    const reply = await (first === null ? load() : first(load));
    if (reply === null || this.isClosed) {
      this.#wantSections();
      return;
    }
    const sub = this.deeplinks.currentSubTarget;
    if (reply.farmData?.showOnboarding === true && (sub === null || sub === "amountEntry")) {
      void this.router.openOnBoardingPage();
      whenIdleAfterScreenPaint(this.#wantSections);
    } else this.#wantSections();
    this.#landingTimer = clock().setTimeout(() => {
      this.#landingTimer = null;
      // The landing is reported even when a newer reload is already on screen.
      const loaded = landing.loaded();
      if (loaded !== null) this.tag("rent_landing_page_load", loaded.landingAttributes(reply));
      else
        void attributes.then(
          (of) => this.tag("rent_landing_page_load", of(reply)),
          leaveToGuardedContext,
        );
      this.#show(seq, reply);
    }, LANDING_DELAY_MS);
    this.deeplinks.saveInitialSku();
  }

  async reloadVyxHome(): Promise<void> {
    const seq = ++this.#issued;
    const reply = await this.repo.getVyxHomeResponse(this.#onError);
    if (reply !== null) this.#show(seq, reply);
  }

  onTapOfCta(cta: QuarlendPrimaryCta, scrollToTop?: (() => void) | null, source?: string | null) {
    if (cta.type === "deeplink") {
      this.deeplinks.handleDeeplinkString(cta.action.id, source);
    } else if (cta.type === "flow" && cta.action.id === "scrollToTop" && scrollToTop) {
      scrollToTop();
    }
  }

  onTapOfMenuBarBackAction(): void {
    vyxHost.onBackTap();
  }

  async onTapOfMenuAction(): Promise<void> {
    this.tag("vyx_faq_button_clicked");
    const faq = await this.repo.getFaqItems();
    if (faq === null || this.isClosed) return;
    this.router.openFaqBottomSheet(faq);
    this.tag("vyx_faq_page_bottom_sheet_load", { faq_count: faq.childList.length });
  }

  onTapOfMenuBarAction(): void {
    void this.router.openOnBoardingPage();
    this.tag("vyx_refresh_icon_clicked");
  }

  shouldDisableNativeSwipe(flag: boolean): void {
    vyxHost.disableSwipeToDismiss(flag);
  }

  getBadgeName(): string | null {
    return this.deeplinks.initialSkuType;
  }

  onTapOfBanner(section: VyxHomeCardOf<"offerBanner">): void {
    this.router.handleDeeplink(section.templateProperties.ctas.primary.action.id);
  }

  handleDeeplink(deeplink: string | null | undefined): void {
    if (deeplink !== null && deeplink !== undefined) this.deeplinks.handleDeeplinkString(deeplink);
  }

  logInsuranceBannerClick(analytics: Readonly<Record<string, unknown>>): void {
    this.tag("vyx_insurance_banner_clicked", analytics);
  }

  logOfferWidgetClick(count: number): void {
    this.tag("vyx_offer_widget_clicked", { offers_count: count });
  }

  logRecentWidgetClick(position: number, amount: string | null, sku: string | null): void {
    this.tag("vyx_recent_widget_clicked", { position, amount, sku_selected: sku });
  }

  tagBenefitsClick(deeplink: string | null | undefined): void {
    this.tag("vyx_see_benefits_clicked", { deeplink });
  }

  tagPaymentClick(position: number, cta: QuarlendPrimaryCta, title: string): void {
    this.tag("vyx_payment_widget_clicked", { position, deeplink: cta.action.id, title });
  }

  logVyxEvent(name: string, attributes: Readonly<Record<string, unknown>>): void {
    this.tag(name, attributes);
  }

  private tag(name: string, attributes?: Readonly<Record<string, unknown>>): void {
    this.instrumentation.tagEvent(name, attributes);
  }
}
