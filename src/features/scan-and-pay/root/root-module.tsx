import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import {
  BlocProvider,
  frameScheduler,
  KolvMiddlewareContract,
  KolvUiBlocContract,
  useHolderState,
  useKolvState,
  useOwnedParts,
  useReadBloc,
} from "../../../arch";
import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { safe } from "../../../common/safe";
import { perModule } from "../../../toolkit/lifecycle";
import {
  entranceOf,
  Navigator,
  NavigatorKey,
  type RouteAware,
  RouteObserver,
  type RouteSettings,
  type RouteTable,
  StandardPageRoute,
  useRoute,
  useViewContext,
  type ViewContext,
} from "../../../toolkit/navigator";
import { KolvLoader, LOADER_GRACE_MS, LoaderMode, LoaderType } from "../../../ui/loaders";
import { KolvTheme, KolvThemeProvider } from "../../../ui/theme";
import { PaymentLob } from "../channel";
// The channel's name only: the skins' manager, which names it too, loads with the skins.
import { SAP_ROOT_NAV_CHANNEL } from "../channel/config-keys";
import { SapViewHost, unawaited } from "../channel/view-host";
import { readRootRouteArgs, type UpiIntentSourceModel } from "./root-args";
import { ScanAndPayRootBloc } from "./root-bloc";
import type { ScanAndPayRootState } from "./root-events";
import { RootPorts } from "./root-ports";
import { ScanAndPayRootRouter } from "./root-router";
import { sapRootRouteObserver, setSapRootShell } from "./shell-navigator";

// Other screens read the shell's key and observer through the shell; they live in
// shell-navigator.ts so the shell's ports reach them without importing the shell.
export { sapRootNavigatorKey, sapRootRouteObserver } from "./shell-navigator";

// ---- UI events and states ----

export type ScanAndPayRootUiEvent =
  { readonly type: "SAPRootUiLoadedEvent" } | { readonly type: "SAPRootFlowStartedEvent" };

export type ScanAndPayRootUiState =
  { readonly type: "ScanAndPayRootUiInitial" } | { readonly type: "SAPRootUiFlowStartedState" };

// ---- middleware and UI state holder ----

export interface ScanAndPayRootMiddlewareData {
  /** The context of the shell's first route, once it has been built. */
  readonly context: () => ViewContext | null;
  readonly bloc: () => ScanAndPayRootBloc;
}

export abstract class ScanAndPayRootMiddlewareContract extends KolvMiddlewareContract<
  ScanAndPayRootUiEvent,
  ScanAndPayRootMiddlewareData
> {
  abstract convertEvent(event: ScanAndPayRootUiEvent): void;
  abstract listenBizStates(): void;
}

/** Starts the shell's flow, hides the loader once it started, and reports the uncovered first screen. */
export class ScanAndPayRootMiddleware
  extends ScanAndPayRootMiddlewareContract
  implements RouteAware
{
  private observedBy: RouteObserver | null = null;

  constructor(data: ScanAndPayRootMiddlewareData) {
    super(data);
    this.addObs();
  }

  convertEvent(event: ScanAndPayRootUiEvent): void {
    if (event.type === "SAPRootUiLoadedEvent") {
      this.data.bloc().add({ type: "SAPRootStart", context: this.data.context() });
    }
  }

  listenBizStates(): void {
    const subscription = this.data.bloc().stream.subscribe((state: ScanAndPayRootState) => {
      if (state.type === "SAPFlowStartedState") this.publish({ type: "SAPRootFlowStartedEvent" });
    });
    this.subscriptions.push(subscription);
  }

  private addObs(): void {
    frameScheduler().requestFrame(() => {
      const route = this.data.context()?.route ?? null;
      const observer = sapRootRouteObserver();
      if (this.isClosed || route === null || observer === null) return;
      observer.subscribe(route, this);
      this.observedBy = observer;
    });
  }

  /** The route above the first screen was popped: the user left the flow. */
  didPopNext(): void {
    const bloc = this.data.bloc();
    if (!bloc.isClosed) bloc.add({ type: "SAPBackPress" });
  }

  override async close(): Promise<void> {
    try {
      await super.close();
    } finally {
      this.observedBy?.unsubscribe(this);
      this.observedBy = null;
    }
  }
}

export abstract class ScanAndPayRootUiBlocContract extends KolvUiBlocContract<
  ScanAndPayRootUiEvent,
  ScanAndPayRootUiState,
  ScanAndPayRootMiddlewareContract
> {}

export class ScanAndPayRootUiBloc extends ScanAndPayRootUiBlocContract {
  constructor(middleware: ScanAndPayRootMiddlewareContract) {
    super(middleware, { type: "ScanAndPayRootUiInitial" });
    this.on("SAPRootUiLoadedEvent", (event) => this.middleware.convertEvent(event));
    this.on("SAPRootFlowStartedEvent", (_event, emit) =>
      emit({ type: "SAPRootUiFlowStartedState" }),
    );
  }
}

// ---- the first screen ----

/** Where the shell keeps the context of its first route for the holders made above it. */
interface ShellFrame {
  firstRouteContext: ViewContext | null;
}

export interface ScanAndPayRootWidgetProps {
  loaderType: LoaderType;
  translucent: boolean;
  frame?: ShellFrame;
}

const fullScreen: CSSProperties = { position: "absolute", inset: 0 };

// The shell's entrance and the first screen's push over it take about half a second by
// themselves: a loader only for a start slower than that.
const SHELL_LOADER_GRACE_MS = 2 * LOADER_GRACE_MS + 200;

/** The loader until the flow's first screen is pushed over it; then an empty page. */
export function ScanAndPayRootWidget(props: ScanAndPayRootWidgetProps): ReactNode {
  const context = useViewContext();
  if (props.frame && props.frame.firstRouteContext === null)
    props.frame.firstRouteContext = context;
  const ui = useReadBloc(ScanAndPayRootUiBlocContract);
  const state = useHolderState(ui);
  const route = useRoute();
  useKolvState({
    onRouteAnimComplete: () => {
      safe(() => ui.add({ type: "SAPRootUiLoadedEvent" }));
    },
    routeAnimation: entranceOf(route),
  });
  if (state.type === "SAPRootUiFlowStartedState") return <div data-sap-root="started" />;
  return (
    <div
      data-sap-root="loading"
      style={{
        ...fullScreen,
        backgroundColor: props.translucent ? "rgba(0, 0, 0, 0.9)" : "transparent",
      }}
    >
      <KolvLoader
        mode={LoaderMode.light}
        type={props.loaderType}
        size={80}
        delayMs={SHELL_LOADER_GRACE_MS}
      />
    </div>
  );
}

// ---- the shell ----

const darkTheme = KolvTheme.darkThemeData();
const themeStyle: CSSProperties = {
  height: "100%",
  transition: "background-color 200ms, color 200ms",
};

interface Shell {
  readonly key: NavigatorKey;
  readonly observer: RouteObserver;
  readonly frame: ShellFrame;
  readonly upiIntentSourceModel: UpiIntentSourceModel | null;
  readonly autopayPpsArgs: ReturnType<typeof readRootRouteArgs>["autopayPpsArgs"];
}

function buildShell(args: unknown): Shell {
  const read = readRootRouteArgs(args);
  if (read.wellFormed) unawaited(SapViewHost.abortTrace("sap_screen_load"));
  const shell: Shell = {
    key: new NavigatorKey(),
    observer: new RouteObserver(),
    frame: { firstRouteContext: null },
    upiIntentSourceModel: read.upiIntentSourceModel,
    autopayPpsArgs: read.autopayPpsArgs,
  };
  // A newer shell takes both over.
  setSapRootShell(shell.key, shell.observer);
  return shell;
}

function UiBlocProvider(props: { shell: Shell; children: ReactNode }): ReactNode {
  const bloc = useReadBloc(ScanAndPayRootBloc);
  const { frame } = props.shell;
  return (
    <BlocProvider
      type={ScanAndPayRootUiBlocContract}
      create={() => {
        const middleware = new ScanAndPayRootMiddleware({
          context: () => frame.firstRouteContext,
          bloc: () => bloc,
        });
        middleware.listenBizStates();
        return new ScanAndPayRootUiBloc(middleware);
      }}
    >
      {props.children}
    </BlocProvider>
  );
}

/**
 * The shell's key, observer and arguments, made once the shell is in the view tree: made in
 * a render, each render React throws away on a cold start would make them again (and abort
 * the trace again). Made as owned parts are, so a child that suspends later keeps the shell.
 */
function useShell(args: unknown): Shell | null {
  const first = useRef(args);
  return useOwnedParts(() => buildShell(first.current), keepShell);
}

// The shell holds nothing to close.
const keepShell = (): void => {};

function ScanAndPayRootShell(props: { args: unknown; routes: RouteTable }): ReactNode {
  const shell = useShell(props.args);
  return shell === null ? null : <ShellView shell={shell} routes={props.routes} />;
}

function ShellView({ shell, ...props }: { shell: Shell; routes: RouteTable }): ReactNode {
  const { key, observer, frame, upiIntentSourceModel, autopayPpsArgs } = shell;
  const special = upiIntentSourceModel !== null || autopayPpsArgs !== null;
  const [generate] = useState(
    () => (_settings: RouteSettings) =>
      new StandardPageRoute({
        builder: () => (
          <ScanAndPayRootWidget
            loaderType={special ? LoaderType.cube : LoaderType.skeletal}
            translucent={special}
            frame={frame}
          />
        ),
      }),
  );
  return (
    <BlocProvider
      type={ScanAndPayRootBloc}
      create={() =>
        new ScanAndPayRootBloc(
          new ScanAndPayRootRouter(
            () => frame.firstRouteContext ?? key.current?.context ?? null,
            PaymentLob.snp,
          ),
          { upiIntentSourceModel, autopayPpsArgs, holdForScanner: !special },
        )
      }
    >
      <RootPorts>
        <UiBlocProvider shell={shell}>
          <KolvThemeProvider theme={darkTheme} style={themeStyle}>
            <div lang="en-US" style={{ height: "100%" }}>
              <Navigator
                navigatorKey={key}
                routes={props.routes}
                onGenerateRoute={generate}
                observers={[observer]}
              />
            </div>
          </KolvThemeProvider>
        </UiBlocProvider>
      </RootPorts>
    </BlocProvider>
  );
}

/** The builder of "/sap/root": the scan-and-pay shell with its own navigator over `routes`. */
export const ScanAndPayRootBuilder = {
  getModule(context: ViewContext, routes: RouteTable): ReactNode {
    return <ScanAndPayRootShell args={context.route?.settings.arguments} routes={routes} />;
  },
};

// ---- the host's UPI-intent commands ----

/** Opens and closes UPI-intent shells for the host on "SapRootNavChannel". */
export class ScanAndPayRootNavManager {
  static readonly #shared = perModule(
    () => new ScanAndPayRootNavManager(),
    (manager) => {
      manager.cancelIntroPrefetch();
      SapViewHost.answer(SAP_ROOT_NAV_CHANNEL, null);
    },
  );

  static get instance(): ScanAndPayRootNavManager {
    return ScanAndPayRootNavManager.#shared.get();
  }

  /** Removes the handler; the next use creates the manager again. The module's view leaving does this. */
  static reset(): void {
    ScanAndPayRootNavManager.#shared.reset();
  }

  private readonly cancelIntroPrefetch: () => void;

  /** @hostChannel SapRootNavChannel */
  private constructor() {
    // The intro video is ready by the time a user asks for it.
    // Not before the first paint: the story's code loads with it.
    // A module that left meanwhile asks the host nothing more.
    this.cancelIntroPrefetch = whenIdleAfterScreenPaint(() =>
      unawaited(
        import("../intro-story/intro-story-channel").then((m) => {
          if (ScanAndPayRootNavManager.#shared.peek() === this) {
            return new m.SAPIntroStoryChannel().cacheIntroVideo();
          }
        }),
      ),
    );
    // The commands' code loads with the first command; each is answered once it has run.
    SapViewHost.answer(SAP_ROOT_NAV_CHANNEL, async (call) => {
      if (call.method === "start_intent_flow") {
        (await import("./intent-commands")).startIntentFlow(call.args);
      } else if (call.method === "exit_intent_flow") {
        (await import("./intent-commands")).exitIntentFlow();
      }
      return null;
    });
  }
}
