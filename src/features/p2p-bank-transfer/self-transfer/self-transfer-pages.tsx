/*
 * Draws the self-transfer route: a loader while the host is awaited, a set-up page, or the
 * own-account selection, with a retry sheet over the loader on a time-out. The bloc's state is
 * mapped to a view model, and taps go back through the presentation to the bloc, the host or the
 * navigator. Page and sheet share one presentation, so they show the same state. Their closing is
 * linked: the page closes the sheet when the time-out ends, and a sheet closed during the time-out
 * takes the page with it.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { map, type Observable } from "rxjs";
import { BlocProvider, useReadBloc } from "../../../arch/bloc-provider";
import { createPresentation, type PresentationContract } from "../../../arch/presentation";
import { stateStream } from "../../../arch/state-holder";
import type { UpiAccount } from "../../../host/hostapi/upi-data";
import { Strings } from "../../../host/strings";
import {
  type NavigatorState,
  navigator as rootNavigator,
  useViewContext,
  type ViewContext,
} from "../../../toolkit/navigator";
import { KolvFadeIn } from "../../../ui/animations/kolv-fade-in";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { LoaderAnimations, LottieAnimation } from "../../../ui/loaders";
import {
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
} from "../../../ui/loaders/loading-cta-lottie";
import { TemplateCta } from "../../../ui/models/template-cta";
import { openMaterialBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import { AccountSelectionBuilder } from "../account-selection/account-selection-view";
import { BankTransferViewHost } from "../channel/view-host";
import {
  BankTransferPageSkeleton,
  deeplinkSourceOf,
  ellipsis,
  Icon,
  text,
} from "../views/page-parts";
import {
  SelfTransferOnboardingBloc,
  type SelfTransferOnboardingState,
} from "./self-transfer-gate-bloc";
import { SelfTransferInstrumentationHelper } from "./self-transfer-instrumentation";

/**
 * Compared with the current route's name once the retry sheet has closed, so it must equal the
 * name the page is opened under.
 */
export const SELF_TRANSFER_ROUTE = "/p2p/self_transfer";
const ERROR_ICON = "assets/svg/pToP/ic_error.svg";
const UPI_LOGO = "assets/svg/ic_upi_mapper_logo.svg";
const BULLET_TICK = "assets/svg/ic_green_white_tick.svg";

/**
 * The action is more than a tag: SelfTransferOnboardingPresentation.on switches on this text, so a
 * changed action needs a changed case there.
 */
const button = (label: string, action: string, type: string, showArrow: boolean) =>
  new TemplateCta({ label, action, type, showArrow });

/** The gate's texts, read once per process. */
export class SelfTransferOnboardingConstants {
  static #instance: SelfTransferOnboardingConstants | null = null;
  static get instance(): SelfTransferOnboardingConstants {
    // Built on first use, not at import. The fields are then fixed, so a string that changes later
    // isn't picked up.
    SelfTransferOnboardingConstants.#instance ??= new SelfTransferOnboardingConstants();
    return SelfTransferOnboardingConstants.#instance;
  }
  readonly title = Strings.p2p_self_transfer_onboarded_title.value;
  readonly subtitle = Strings.p2p_self_transfer_onboarded_subtitle.value;
  readonly bullets = [
    Strings.p2p_self_transfer_onboarded_point_1.value,
    Strings.p2p_self_transfer_onboarded_point_2.value,
    Strings.p2p_self_transfer_onboarded_point_3.value,
  ];
  readonly onboardingCta = button(
    Strings.p2p_self_transfer_onboarded_proceed_cta.value,
    "not_onboarded_proceed_to_onboarding",
    "dark_flat",
    true,
  );
  /**
   * Has the same label as onboardingCta; only the action differs, and it decides which host screen
   * opens.
   */
  readonly addBankCta = button(
    Strings.p2p_self_transfer_onboarded_proceed_cta.value,
    "not_onboarded_proceed_to_add_bank",
    "dark_flat",
    true,
  );
  readonly retryTitle = Strings.p2p_self_transfer_retry_loading_title.value;
  readonly retrySubtitle = Strings.p2p_self_transfer_retry_loading_subtitle.value;
  readonly retryCta = button(
    Strings.p2p_self_transfer_retry_loading_primary_cta.value,
    "retry",
    "dark_flat",
    false,
  );
  readonly backCta = button(
    Strings.p2p_self_transfer_retry_loading_secondary_cta.value,
    "timeout_back",
    "light_flat_border",
    false,
  );
}

/**
 * What the views draw. The gate's timeout is called retry here, and texts and buttons arrive
 * already chosen, so the views needn't know the gate's rules.
 */
export type SelfTransferOnboardingVm =
  | { readonly type: "loading" }
  | {
      readonly type: "notOnboarded";
      readonly bulletPoints: readonly string[];
      readonly title: string;
      readonly subtitle: string;
      readonly primaryCta: TemplateCta;
    }
  | {
      readonly type: "retry";
      readonly title: string;
      readonly subtitle: string;
      readonly localAssetPath: string;
      readonly isPrimaryLoading: boolean;
      readonly primary: TemplateCta;
      /**
       * Null hides the button, as after the first error.
       */
      readonly secondary: TemplateCta | null;
    }
  | {
      readonly type: "onboarded";
      readonly account: readonly UpiAccount[];
      readonly title: string;
      readonly subtitle: string;
      readonly deeplinkSource: string | null;
    };

export type SelfTransferOnboardingPresentationEvent =
  { readonly type: "backPress" } | { readonly type: "ctaClick"; readonly action: string };

/**
 * Has no default case, so with strict checks a new gate state fails to compile until it is mapped.
 */
export function gateVmOf(state: SelfTransferOnboardingState): SelfTransferOnboardingVm {
  const c = SelfTransferOnboardingConstants.instance;
  switch (state.type) {
    case "loading":
      return { type: "loading" };
    case "timeout":
      return {
        type: "retry",
        title: c.retryTitle,
        subtitle: c.retrySubtitle,
        localAssetPath: ERROR_ICON,
        isPrimaryLoading: state.isPrimaryLoading,
        primary: c.retryCta,
        secondary: state.shouldShowSecondaryCta ? c.backCta : null,
      };
    // Both kinds look alike except for the button: an empty account list leads to adding a bank,
    // otherwise UPI onboarding itself is still to be done.
    case "notOnboarded":
      return {
        type: "notOnboarded",
        bulletPoints: c.bullets,
        title: c.title,
        subtitle: c.subtitle,
        primaryCta: state.isAccountListEmpty ? c.addBankCta : c.onboardingCta,
      };
    case "onboarded":
      return {
        type: "onboarded",
        account: state.accounts,
        title: c.title,
        subtitle: c.subtitle,
        deeplinkSource: state.deeplinkSource,
      };
  }
}

/**
 * Links the views to the bloc and holds no state of its own: view models are derived from the
 * bloc, and events are passed on.
 */
export class SelfTransferOnboardingPresentation
  implements PresentationContract<SelfTransferOnboardingVm, SelfTransferOnboardingPresentationEvent>
{
  constructor(
    readonly bloc: SelfTransferOnboardingBloc,
    readonly host: Pick<
      typeof BankTransferViewHost,
      "startUpiOnboarding" | "addBankAccount"
    > = BankTransferViewHost,
    readonly navigator: () => NavigatorState | null = rootNavigator,
  ) {}

  /**
   * The same as the bloc's own starting state, so the first frame agrees with a gate that hasn't
   * settled.
   */
  readonly initialState: SelfTransferOnboardingVm = { type: "loading" };

  get state(): Observable<SelfTransferOnboardingVm> {
    // The stream begins with the bloc's current state, so a view that subscribes after the gate
    // has settled still gets the result.
    return stateStream(this.bloc).pipe(map(gateVmOf));
  }

  on(event: SelfTransferOnboardingPresentationEvent): void {
    if (event.type === "backPress") {
      this.navigator()?.pop();
      return;
    }
    // A back press has returned above and isn't tagged. For the rest the tag comes first, so it is
    // sent even when the action closes the page.
    this.bloc.instrumentation.tagEvent("p2p_stfr_bank_item_cta_click", { cta_type: event.action });
    switch (event.action) {
      case "not_onboarded_proceed_to_onboarding":
        this.host.startUpiOnboarding();
        return;
      case "retry":
        // The bloc decides what happens: it refreshes while attempts are left and otherwise closes
        // with a toast.
        this.bloc.add({ type: "retry" });
        return;
      case "timeout_back":
        // The sheet's back button pops the sheet first; its closing sends this action again, and
        // that second pop closes the page. The check stops the second pop when the sheet closed
        // because the gate had settled, for example as onboarded.
        if (this.bloc.state.type === "timeout") this.navigator()?.pop();
        return;
      case "not_onboarded_proceed_to_add_bank":
        this.host.addBankAccount();
        return;
    }
  }
}

/**
 * Created once for the module, so the provider and the hooks in page and sheet refer to the same
 * thing.
 */
const Gate = createPresentation<SelfTransferOnboardingVm, SelfTransferOnboardingPresentationEvent>(
  "SelfTransferOnboardingVm",
);

/**
 * Stays visible behind the retry sheet too, as the page draws it for loading and retry alike.
 */
export function SelfTransferLoading() {
  return (
    <div data-testid="self-transfer-loading" style={{ padding: "40px 30px" }}>
      <p style={{ ...text(18, 700), ...ellipsis(1) }}>
        {Strings.p2p_self_transfer_loading_title.value}
      </p>
      <p
        style={{ ...text(13, 500, { color: "rgba(13,13,13,0.6)", marginTop: 6 }), ...ellipsis(2) }}
      >
        {Strings.p2p_self_transfer_loading_subtitle.value}
      </p>
      <div style={{ height: 60, display: "flex", marginTop: 20, width: 80 }}>
        <LottieAnimation source={LoaderAnimations.threeDots} width={80} height={60} />
      </div>
    </div>
  );
}

/**
 * Shown in a bottom sheet and fed by the page's presentation, so a push redraws it in place, for
 * instance when a second error adds the back button.
 */
function RetryBottomSheet() {
  const { vm, send } = Gate.usePage();
  // Empty unless the loading button is mounted, hence the optional calls below.
  const loader = useRef<LoadingCtaLottieHandle>(null);
  const loading = vm.type === "retry" && vm.isPrimaryLoading;
  // An effect and not part of the render: the loader is mounted by the same render that sets
  // loading, and its ref is filled only after that.
  useEffect(() => {
    if (loading) loader.current?.loading();
    else loader.current?.idle();
  }, [loading]);
  // Covers the moment between the gate leaving the time-out and the page popping this sheet. It
  // has to come after the hooks, which React needs in the same order on each render.
  if (vm.type !== "retry") return <div />;
  return (
    <div
      data-testid="self-transfer-retry"
      style={{
        padding: "24px 30px",
        display: "flex",
        flexDirection: "column",
        gap: 12,
        background: "#fff",
      }}
    >
      <Icon path={vm.localAssetPath} size={40} />
      <p style={{ ...text(18, 700), ...ellipsis(2), whiteSpace: "pre-line" }}>{vm.title}</p>
      <p style={{ ...text(13, 500, { color: "rgba(13,13,13,0.6)" }), ...ellipsis(4) }}>
        {vm.subtitle}
      </p>
      <div data-testid="retry-primary" data-loading={vm.isPrimaryLoading}>
        <Ctas
          cta={vm.primary}
          attributes={GlintoButtonAttributes.of({
            customChild: vm.isPrimaryLoading ? <LoadingCtaLottie ref={loader} /> : undefined,
          })}
          onClick={() => {
            // Drops taps while a refresh is under way. The bloc doesn't look at isPrimaryLoading
            // itself, so without this a double tap would ask the host twice and could use up two
            // attempts.
            if (!vm.isPrimaryLoading) send({ type: "ctaClick", action: vm.primary.action });
          }}
        />
      </div>
      {vm.secondary ? (
        <div data-testid="retry-secondary">
          <Ctas
            cta={vm.secondary}
            onClick={() => send({ type: "ctaClick", action: vm.secondary!.action })}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Sends back whatever action its button carries, without knowing if that means onboarding or
 * adding a bank. The bullet texts serve as React keys, so they must differ from each other.
 */
function NotOnboardedView({
  vm,
  send,
}: {
  vm: Extract<SelfTransferOnboardingVm, { type: "notOnboarded" }>;
  send: (a: string) => void;
}) {
  return (
    <div
      data-testid="self-transfer-not-onboarded"
      style={{ padding: "30px", display: "flex", flexDirection: "column", flex: 1 }}
    >
      <Icon path={UPI_LOGO} size={60} height={24} />
      <div style={{ marginTop: 20, display: "flex", flexDirection: "column", gap: 14 }}>
        {vm.bulletPoints.map((point) => (
          <div key={point} style={{ display: "flex", alignItems: "center", gap: 10 }}>
            <Icon path={BULLET_TICK} size={18} />
            <span style={{ ...text(14, 600), ...ellipsis(1) }}>{point}</span>
          </div>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <div data-testid="not-onboarded-cta" data-action={vm.primaryCta.action}>
        <Ctas cta={vm.primaryCta} onClick={() => send(vm.primaryCta.action)} />
      </div>
    </div>
  );
}

/**
 * Draws the current view model and opens or closes the retry sheet when the model's type changes.
 */
function SelfTransferOnboardingView({
  instrumentation,
}: {
  instrumentation: SelfTransferInstrumentationHelper;
}) {
  const presentation = Gate.usePresentation();
  const vm = Gate.useViewModel();
  const context = useViewContext();
  // A ref, so that updating it causes no render. Starting from "loading" means a gate already
  // timed out at the first render still opens the sheet.
  const previous = useRef<SelfTransferOnboardingVm["type"]>("loading");
  useEffect(() => {
    const was = previous.current;
    // Stored before the branches. If the effect runs again because only the context or
    // presentation changed, both types are equal and neither branch fires.
    previous.current = vm.type;
    // The sheet is the top route here, so this pop closes the sheet and keeps the page, which now
    // shows the settled state.
    if (was === "retry" && vm.type !== "retry") rootNavigator()?.pop();
    // Only the step from loading to retry opens a sheet. A further error keeps the type at retry
    // and updates the open sheet instead of stacking another.
    if (was === "loading" && vm.type === "retry" && context) {
      void openMaterialBottomSheet(
        <Gate.PresentationProvider value={presentation}>
          <RetryBottomSheet />
        </Gate.PresentationProvider>,
        context,
        { shouldShowBottomPadding: true },
      ).then(() => {
        // Runs after the sheet has closed. With this page on top, timeout_back closes it as well
        // if the gate is still timed out; otherwise the user would be left with the loader. With
        // another route on top nothing is sent, so that route isn't popped by mistake.
        if (rootNavigator()?.currentRoute?.settings.name === SELF_TRANSFER_ROUTE) {
          presentation.add({ type: "ctaClick", action: "timeout_back" });
        }
      });
    }
  }, [vm.type, context, presentation]);
  const send = (action: string) => presentation.add({ type: "ctaClick", action });
  // A retry model has a title too, but that one belongs to the sheet; behind it the loader shows
  // its own text.
  const title = vm.type === "notOnboarded" || vm.type === "onboarded" ? vm.title : null;
  // The keys separate the three bodies, so moving to another one mounts it anew and its fade plays
  // from the start. Loading and retry share a key, so the animation runs on undisturbed when the
  // sheet opens.
  return (
    <BankTransferPageSkeleton
      testId="self-transfer"
      titleSize={22}
      title={title}
      onBack={() => presentation.add({ type: "backPress" })}
    >
      {vm.type === "loading" || vm.type === "retry" ? (
        <SelfTransferLoading key="loading" />
      ) : vm.type === "notOnboarded" ? (
        <div
          key="not-onboarded"
          className="st-fill"
          style={{ flex: 1, display: "flex", flexDirection: "column" }}
        >
          {/* The fade's own box fills the page too, so the button sits at the bottom. */}
          <style>{".st-fill > div { flex: 1; display: flex; flex-direction: column; }"}</style>
          <KolvFadeIn duration={500}>
            <NotOnboardedView vm={vm} send={send} />
          </KolvFadeIn>
        </div>
      ) : (
        <div
          key="onboarded"
          style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
        >
          <KolvFadeIn
            duration={500}
            // minHeight 0: a short screen scrolls the accounts and keeps Proceed on screen.
            style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
          >
            <AccountSelectionBuilder triggerSource="deeplink" instrumentation={instrumentation} />
          </KolvFadeIn>
        </div>
      )}
    </BankTransferPageSkeleton>
  );
}

/**
 * A component of its own because useReadBloc has to run below the BlocProvider that getModule sets
 * up.
 */
function GateWithPresenter() {
  const bloc = useReadBloc(SelfTransferOnboardingBloc);
  return (
    <Gate.PresentationProvider
      create={() => {
        const presentation = new SelfTransferOnboardingPresentation(bloc);
        // Sent along with creating the presentation and not in the render body, where each render
        // would start the bloc again and add another subscription.
        bloc.add({ type: "started" });
        return presentation;
      }}
    >
      <SelfTransferOnboardingView instrumentation={bloc.instrumentation} />
    </Gate.PresentationProvider>
  );
}

export const SelfTransferOnboardingBuilder = {
  /** "/p2p/self_transfer"; the argument is the deeplink's source text. */
  getModule(context: ViewContext): ReactNode {
    // The source goes to the bloc, which reports it as deeplink_source. The instrumentation helper
    // created below is also handed to the account selection, so attributes set by the gate are
    // there for the selection's events too.
    const deeplinkSource = deeplinkSourceOf(context);
    return (
      <BlocProvider
        type={SelfTransferOnboardingBloc}
        create={() =>
          new SelfTransferOnboardingBloc(deeplinkSource, new SelfTransferInstrumentationHelper())
        }
      >
        <GateWithPresenter />
      </BlocProvider>
    );
  },
};
