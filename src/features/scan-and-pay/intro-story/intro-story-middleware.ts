import type { Subscription } from "rxjs";
import { frameScheduler } from "../../../arch/frames";
import type { RouteAware, RouteObserver, ViewContext } from "../../../toolkit/navigator";
import {
  StoryViewMiddlewareContract,
  StoryViewUiCtaClickEvent,
  StoryViewUiDataLoadedEvent,
  StoryViewUiDataLoadFailedEvent,
  type StoryViewUiEvent,
  StoryViewUiLoadingEvent,
  StoryViewUiStopVideoEvent,
  StoryViewUiStoryStartedEvent,
  StoryViewUiViewLoadedEvent,
  StoryViewVm,
  type VideoPart,
} from "../../../ui/story";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { sapRootRouteObserver } from "../root/root-module";
import type { SAPIntroStoryBloc } from "./intro-story-bloc";
import {
  endActionFor,
  type SAPIntroStoryArgs,
  SAPIntroStoryCtaAction,
  SAPIntroStoryCtaClickEvent,
  SAPIntroStoryDataFetchEvent,
  SAPIntroStoryDataFetched,
  SAPIntroStoryFailed,
  SAPIntroStoryLoading,
  SAPIntroStorySource,
  SAPIntroStoryStartEvent,
  type SAPIntroStoryState,
} from "./intro-story-models";

export const NO_VIDEO_URL_MESSAGE = "Video URL is null or empty";
export const FETCH_FAILED_MESSAGE = "Error fetching data";

/** The story-view controls that end the intro, with the event each one tags. */
const END_TAGS: Readonly<Record<string, string>> = {
  next: "snp_onboarding_video_end",
  close: "snp_intro_video_cta",
  skip: "snp_onboarding_video_skip",
};

export interface SAPIntroStoryMiddlewareDeps {
  /** Default: the scan-and-pay shell's route observer. */
  routeObserver?: () => RouteObserver | null;
}

/** Joins the shared story view to the intro story's business state holder. */
export class SAPIntroStoryMiddleware extends StoryViewMiddlewareContract implements RouteAware {
  readonly #bloc: SAPIntroStoryBloc;
  readonly #source: SAPIntroStoryArgs["source"] | null;
  readonly #routeObserver: () => RouteObserver | null;
  #observer: RouteObserver | null = null;
  #frame: number | null = null;

  constructor(
    bloc: SAPIntroStoryBloc,
    args: SAPIntroStoryArgs | null,
    context: ViewContext | null,
    deps: SAPIntroStoryMiddlewareDeps = {},
  ) {
    super(context);
    this.#bloc = bloc;
    this.#source = args?.source ?? null;
    this.#routeObserver = deps.routeObserver ?? sapRootRouteObserver;
    const states: Subscription = bloc.stream.subscribe((state) => this.#onBizState(state));
    this.subscriptions.push(states);
    this.#frame = frameScheduler().requestFrame(() => {
      this.#frame = null;
      this.#observeRoute();
    });
  }

  get source(): SAPIntroStoryArgs["source"] | null {
    return this.#source;
  }

  #observeRoute(): void {
    const route = this.data?.route ?? null;
    const observer = this.#routeObserver();
    if (route === null || observer === null) return;
    this.#observer = observer;
    observer.subscribe(route, this);
  }

  didPop(): void {
    this.publish(new StoryViewUiStopVideoEvent());
    this.#observer?.unsubscribe(this);
    this.#observer = null;
  }

  convertEvent(event: StoryViewUiEvent): void {
    if (event instanceof StoryViewUiViewLoadedEvent) {
      this.#bloc.add(new SAPIntroStoryDataFetchEvent());
    } else if (event instanceof StoryViewUiStoryStartedEvent) {
      this.#bloc.add(new SAPIntroStoryStartEvent(this.#source, this.data));
    } else if (event instanceof StoryViewUiCtaClickEvent) {
      const name = END_TAGS[event.cta];
      if (name === undefined) return;
      ScanAndPayEventInterceptor.tagEvent(
        name,
        // The loader's skip comes before any part is shown.
        event.cta === "skip" ? { attributes: { story_fold: String(event.storyFold ?? -1) } } : {},
      );
      this.#bloc.add(new SAPIntroStoryCtaClickEvent(endActionFor(this.#source), this.data));
    }
  }

  #onBizState(state: SAPIntroStoryState): void {
    if (state instanceof SAPIntroStoryLoading) {
      this.publish(new StoryViewUiLoadingEvent());
    } else if (state instanceof SAPIntroStoryDataFetched) {
      const { data, file } = state;
      if (!data.url) {
        this.#reportFailure(NO_VIDEO_URL_MESSAGE);
        return;
      }
      const parts = (data.parts ?? []).filter((p): p is VideoPart => p !== null);
      this.publish(
        new StoryViewUiDataLoadedEvent(
          new StoryViewVm({
            url: data.url,
            file,
            parts,
            currentIndex: 0,
            isForward: true,
            configData: data.configData,
            height: data.height,
            width: data.width,
            playAudio: data.playAudio ?? false,
          }),
        ),
      );
    } else if (state instanceof SAPIntroStoryFailed) {
      this.#reportFailure(FETCH_FAILED_MESSAGE);
    }
  }

  /** Opened by the shell itself, the user goes on to the scanner rather than an error. */
  #reportFailure(message: string): void {
    if (this.#source === null || this.#source === SAPIntroStorySource.root) {
      this.#bloc.add(
        new SAPIntroStoryCtaClickEvent(SAPIntroStoryCtaAction.gotoQrScanner, this.data),
      );
    } else {
      this.publish(new StoryViewUiDataLoadFailedEvent(message));
    }
  }

  override async close(): Promise<void> {
    if (this.#frame !== null) frameScheduler().cancelFrame(this.#frame);
    this.#frame = null;
    this.#observer?.unsubscribe(this);
    this.#observer = null;
    await super.close();
  }
}
