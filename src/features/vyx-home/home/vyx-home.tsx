import { type ReactNode, useEffect, useState } from "react";
import { BlocProvider, useHolderState, useReadBloc, whenIdleAfterPaint } from "../../../arch";
import { Strings } from "../../../host/strings/screens/vyx-home";
import {
  KolvNavigator,
  type RouteObserver,
  useBackHandler,
  useRouteAware,
  type ViewContext,
} from "../../../toolkit/navigator";
import { Ctas } from "../../../ui/cta/ctas";
import { FailureScreen } from "../../../ui/failure";
import { KolvLoader, LOADER_GRACE_MS, LoaderMode, LoaderType } from "../../../ui/loaders";
import { TemplateCta } from "../../../ui/models/template-cta";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { openBottomSheet } from "../../../ui/sheets/sheet-frame";
import type { VyxFaqSectionTemplate } from "../benefits/benefits-models";
import { VyxBenefitFaqWidget } from "../benefits/benefits-views";
import { VyxDeeplinkHandler } from "../common/vyx-deeplink-handler";
import { vyxHost } from "../common/vyx-host-api";
import { VyxRepo } from "../common/vyx-repo";
import { VyxInstrumentationHelper } from "../instrumentation/vyx-instrumentation";
import { PAGE_FRAME } from "../views/styles";
import { type HomeListPart, homeList } from "./loaders";
import { VyxCubit, type VyxHomeRouterContract } from "./vyx-cubit";

/** The FAQ sheet: the questions in their light form and the button that closes it. */
export function VyxFaqBottomSheetWidget(props: {
  faq: VyxFaqSectionTemplate;
  onClose: () => void;
}): ReactNode {
  if (props.faq.childList.length === 0) return <div data-testid="vyx-faq-sheet" />;
  const bottom = SafeArea.insets().bottom;
  return (
    <div
      data-testid="vyx-faq-sheet"
      style={{ display: "flex", flexDirection: "column", minHeight: 0, paddingTop: 35 }}
    >
      <div
        style={{
          flex: "0 1 auto",
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "none",
          padding: "0 30px",
        }}
      >
        <VyxBenefitFaqWidget light>{props.faq.childList}</VyxBenefitFaqWidget>
        <div style={{ height: bottom === 0 ? 30 : 0 }} />
      </div>
      <div style={{ padding: "20px 30px" }}>
        <Ctas
          cta={
            new TemplateCta({ type: "dark_flat", label: Strings.vyx_home_faq_bs_cta_title.value })
          }
          onClick={props.onClose}
          centerLabel
        />
      </div>
    </div>
  );
}

export class VyxHomeRouter implements VyxHomeRouterContract {
  constructor(
    readonly navigator: KolvNavigator,
    readonly context: ViewContext,
  ) {}

  async openOnBoardingPage(): Promise<void> {
    await this.navigator.pushNamed("/vyx-onboarding");
  }

  openFaqBottomSheet(faq: VyxFaqSectionTemplate): void {
    const context = this.context;
    void openBottomSheet(
      <VyxFaqBottomSheetWidget faq={faq} onClose={() => context.navigator.root.pop()} />,
      context,
      {
        barrierOpacity: 0.8,
        isDismissable: true,
        enableDrag: true,
        showTopNotch: true,
        shouldShowBottomMargin: false,
        useRootNavigator: true,
      },
    );
  }

  handleDeeplink(deeplink: string): void {
    vyxHost.openDeeplink(deeplink);
  }
}

/**
 * The home's sections: fetched once the skeleton has painted and the page is idle, or when the
 * reply is in and they are not yet; null until their code is there. A load that fails while the
 * reply waits for it is told, so the page offers a retry instead of a skeleton for good.
 */
function useHomeList(needed: boolean): {
  part: HomeListPart | null;
  failed: boolean;
  retry: () => void;
} {
  const [arrived, setArrived] = useState(homeList.loaded);
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  const part = arrived ?? homeList.loaded();
  const failed = failedAttempt === attempt;
  useEffect(() => whenIdleAfterPaint(() => void homeList.load().catch(() => {})), []);
  useEffect(() => {
    if (part !== null || !needed) return;
    let live = true;
    homeList.load().then(
      (loaded) => {
        if (live) setArrived(loaded);
      },
      () => {
        if (live) setFailedAttempt(attempt);
      },
    );
    return () => {
      live = false;
    };
  }, [part, needed, attempt]);
  return { part, failed, retry: () => setAttempt((n) => n + 1) };
}

/** The card payments home. Back goes to the host and the route stays. */
export function VyxHomeWidget({ observer }: { observer: RouteObserver }): ReactNode {
  const cubit = useReadBloc(VyxCubit);
  const state = useHolderState(cubit);
  const { part: list, failed, retry } = useHomeList(state.type === "loaded");
  useEffect(() => {
    void cubit.onInit();
  }, [cubit]);
  useRouteAware(observer, {
    didPushNext: () => cubit.shouldDisableNativeSwipe(true),
    didPop: () => cubit.shouldDisableNativeSwipe(false),
    didPopNext: () => {
      cubit.shouldDisableNativeSwipe(false);
      void cubit.reloadVyxHome();
    },
  });
  useBackHandler(() => {
    cubit.onTapOfMenuBarBackAction();
    return "handled";
  });
  return (
    <div data-testid="vyx-home" style={PAGE_FRAME}>
      {state.type === "loaded" && list !== null ? (
        <list.HomeList response={state.response} />
      ) : state.type === "loaded" && failed ? (
        <FailureScreen showRetry retry={retry} />
      ) : (
        <KolvLoader
          mode={LoaderMode.light}
          type={LoaderType.skeletal}
          size={80}
          delayMs={LOADER_GRACE_MS}
        />
      )}
    </div>
  );
}

/** The builder of "/vyx-home". */
export const VyxBuilder = {
  getModule(context: ViewContext, observer: RouteObserver): ReactNode {
    return (
      <BlocProvider
        type={VyxCubit}
        create={() => {
          const router = new VyxHomeRouter(new KolvNavigator(), context);
          const handler = VyxDeeplinkHandler.instance;
          handler.preProcessDeeplink();
          return new VyxCubit(
            new VyxRepo(),
            router,
            handler,
            new VyxInstrumentationHelper(handler),
          );
        }}
      >
        <VyxHomeWidget observer={observer} />
      </BlocProvider>
    );
  },
};
