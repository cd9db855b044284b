import { type ReactNode, startTransition, useEffect, useState } from "react";
import { BlocProvider, useHolderState, useReadBloc, whenIdleAfterPaint } from "../../../arch";
import { perRoute } from "../../../arch/early-request";
import {
  KolvNavigator,
  type RouteObserver,
  useBackHandler,
  useRouteAware,
  type ViewContext,
} from "../../../toolkit/navigator";
import { KolvLoader, LOADER_GRACE_MS, LoaderMode, LoaderType } from "../../../ui/loaders";
import { lazyPart, useLazyPart } from "../../../ui/shared-pieces/lazy-part";
import type { VyxFaqSectionTemplate } from "../benefits/benefits-models";
import { VyxDeeplinkHandler } from "../common/vyx-deeplink-handler";
import { vyxHost } from "../common/vyx-host-api";
import { VyxRepo } from "../common/vyx-repo";
import { VyxInstrumentationHelper } from "../instrumentation/vyx-instrumentation";
import { readOnboardingEarly } from "../onboarding/early-content";
import { onboardingPage } from "../pages";
import { PAGE_FRAME } from "../views/styles";
import { type HomeListPart, homeList } from "./loaders";
import { startFirstLoad, VyxCubit, type VyxHomeRouterContract } from "./vyx-cubit";

export class VyxHomeRouter implements VyxHomeRouterContract {
  constructor(
    readonly navigator: KolvNavigator,
    readonly context: ViewContext,
  ) {}

  async openOnBoardingPage(): Promise<void> {
    readOnboardingEarly(new VyxRepo());
    // The page's code comes beside the home's request and is in a few ms after the reply is
    // read: pushed once it is in, the page is built in the push's own render, where a push
    // ahead of it would show an empty page until the route's own load came round.
    if (onboardingPage.loaded() === null) await onboardingPage.load().catch(() => {});
    await this.navigator.pushNamed("/vyx-onboarding");
  }

  openFaqBottomSheet(faq: VyxFaqSectionTemplate): void {
    const context = this.context;
    // The sheet comes with the sections' code, which the list holding its button has brought.
    const part = homeList.loaded();
    if (part !== null) part.openFaqSheet(faq, context);
    else
      void homeList.load().then(
        (loaded) => loaded.openFaqSheet(faq, context),
        () => {},
      );
  }

  handleDeeplink(deeplink: string): void {
    vyxHost.openDeeplink(deeplink);
  }
}

/**
 * The home's sections: fetched once the home wants them (`VyxCubit.sectionsWanted`), or when the
 * reply is shown and they are not yet in; null until their code is there. The retry page and
 * the deeplink parser come after them, once the page is idle: before, their code ran while the
 * reply was read and the onboarding opened. A load that
 * fails while the reply waits for it is told, so the page offers a retry instead of a skeleton
 * for good.
 */
function useHomeList(
  needed: boolean,
  cubit: VyxCubit,
): {
  part: HomeListPart | null;
  failed: boolean;
  retry: () => void;
} {
  const [arrived, setArrived] = useState(homeList.loaded);
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  const part = arrived ?? homeList.loaded();
  const failed = failedAttempt === attempt;
  useEffect(() => {
    let cancel: (() => void) | null = null;
    let live = true;
    void cubit.sectionsWanted.then(() => {
      if (live)
        cancel = whenIdleAfterPaint(() => {
          void failurePage.load().catch(() => {});
          cubit.deeplinks.prefetchParser();
        });
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [cubit]);
  useEffect(() => {
    void cubit.sectionsWanted.then(() => homeList.load()).catch(() => {});
  }, [cubit]);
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

// The retry page shows only when the sections' code failed to come: its own chunk, fetched
// once their load has started, so it is usually in before it can be needed.
const failurePage = lazyPart(() => import("./sections-failed"));

function Skeleton(): ReactNode {
  return (
    <KolvLoader
      mode={LoaderMode.light}
      type={LoaderType.skeletal}
      size={80}
      delayMs={LOADER_GRACE_MS}
    />
  );
}

/** The retry page; the skeleton holds its place until its code is in. */
function SectionsFailed({ retry }: { retry: () => void }): ReactNode {
  const part = useLazyPart(failurePage);
  return part === null ? <Skeleton /> : <part.SectionsFailedPage retry={retry} />;
}

/** The card payments home. Back goes to the host and the route stays. */
export function VyxHomeWidget({ observer }: { observer: RouteObserver }): ReactNode {
  const cubit = useReadBloc(VyxCubit);
  const state = useHolderState(cubit);
  const { part: list, failed, retry } = useHomeList(state.type === "loaded", cubit);
  const [covered, setCovered] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const ready = state.type === "loaded" && list !== null;
  // Under a page pushed over it (the onboarding, opened with the first reply), the list's
  // first build yields to that page's frames instead of holding back its first paint.
  useEffect(() => {
    if (ready && covered && !revealed) startTransition(() => setRevealed(true));
  }, [ready, covered, revealed]);
  useEffect(() => {
    void cubit.onInit();
  }, [cubit]);
  useRouteAware(observer, {
    didPushNext: () => {
      setCovered(true);
      cubit.shouldDisableNativeSwipe(true);
    },
    didPop: () => cubit.shouldDisableNativeSwipe(false),
    didPopNext: () => {
      setCovered(false);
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
      {state.type === "loaded" && list !== null && (!covered || revealed) ? (
        <list.HomeList response={state.response} />
      ) : state.type === "loaded" && failed ? (
        <SectionsFailed retry={retry} />
      ) : (
        <Skeleton />
      )}
    </div>
  );
}

// The route's first build starts the home's first load, so its request goes out beside
// React's first render of the screen rather than once the screen has been committed.
const firstBuild = perRoute((context: ViewContext) => {
  const router = new VyxHomeRouter(new KolvNavigator(), context);
  const handler = VyxDeeplinkHandler.instance;
  handler.preProcessDeeplink();
  const instrumentation = new VyxInstrumentationHelper(handler);
  const repo = new VyxRepo();
  const first = startFirstLoad(repo, instrumentation);
  // The reply usually opens the onboarding over the home, whose first frame is the page's:
  // its code comes beside the home's request (the skeleton shows only after a grace anyway).
  void onboardingPage.load().catch(() => {});
  return () => new VyxCubit(repo, router, handler, instrumentation, first);
});

/** The builder of "/vyx-home". */
export const VyxBuilder = {
  getModule(context: ViewContext, observer: RouteObserver): ReactNode {
    return (
      <BlocProvider type={VyxCubit} create={firstBuild(context)}>
        <VyxHomeWidget observer={observer} />
      </BlocProvider>
    );
  },
};
