import type { Subscription } from "rxjs";
import { KolvBloc } from "../../arch/kolv-bloc";
import { KolvMiddlewareContract } from "../../arch/middleware";
import { read, record, withForm } from "../../arch/record";
import type { CachedFile } from "../../host/media-cache";
import type { ViewContext } from "../../toolkit/navigator/route";
import { type StoryConfigData, VideoPart } from "./video-story-data";

/** The story as the view plays it. */
export class StoryViewVm extends record("StoryViewVm", {
  url: read.text,
  /** A copy on the device; played instead of `url` when present. One file, by identity. */
  file: withForm(read.any<CachedFile | null>(), { same: (a, b) => a === b }),
  parts: read.any<readonly VideoPart[]>(),
  currentIndex: read.int,
  /** Direction of the last move between parts. */
  isForward: read.flag,
  height: read.optNumber,
  width: read.optNumber,
  playAudio: read.flag,
  configData: read.any<StoryConfigData | null>(),
}) {
  static readonly initial: StoryViewVm = new StoryViewVm({
    url: "",
    parts: [new VideoPart({ start: 0, mid: 0, end: 0 })],
    currentIndex: 0,
    isForward: true,
    playAudio: false,
  });

  copyWith(currentIndex: number, isForward: boolean = this.isForward): StoryViewVm {
    return new StoryViewVm({ ...this, currentIndex, isForward });
  }
}

export type StoryViewVmFields = ConstructorParameters<typeof StoryViewVm>[0];

/**
 * A state of the story view. No two separately made states are equal, so every emitted one
 * reaches the views, also when its view model repeats the last one.
 */
export class StoryViewUiState extends record(
  "StoryViewUiState",
  {
    vm: read.any<StoryViewVm>(),
    stopVideo: read.flag,
    /** Why the story could not load; only on a failed state. */
    message: read.optText,
  },
  { equality: "identity" },
) {
  constructor(vm: StoryViewVm, stopVideo = false, message: string | null = null) {
    super({ vm, stopVideo, message });
  }

  get numOfParts(): number {
    return this.vm.parts.length;
  }

  /** Always a plain state, whatever kind this one is. */
  stopCopy(): StoryViewUiState {
    return new StoryViewUiState(this.vm, true);
  }
}

export class StoryViewUiLoadingState extends StoryViewUiState {
  static readonly instance: StoryViewUiLoadingState = new StoryViewUiLoadingState();

  private constructor() {
    super(StoryViewVm.initial, false);
  }
}

export class StoryViewUiFailedState extends StoryViewUiState {
  declare readonly message: string;

  constructor(message: string) {
    super(StoryViewVm.initial, false, message);
  }
}

/** The texts the views send as `cta`. */
export type StoryCta = "prev" | "next" | "replay" | "skip" | "close" | "mute" | "unmute";

/** The events of the story view; each case named by its `type`. */
export type StoryViewUiEvent =
  | { readonly type: "StoryViewUiDataLoadedEvent"; readonly vm: StoryViewVm }
  | { readonly type: "StoryViewUiLoadingEvent" }
  | { readonly type: "StoryViewUiDataLoadFailedEvent"; readonly message: string }
  | { readonly type: "StoryViewUiStopVideoEvent" }
  | {
      readonly type: "StoryViewUiCtaClickEvent";
      readonly cta: StoryCta | (string & {});
      readonly context: ViewContext | null;
      /** The part index at the moment of the tap. */
      readonly storyFold: number | null;
      /** The number of parts; only with "skip" from the player. */
      readonly totalStoryCount: number | null;
    }
  | { readonly type: "StoryViewUiViewLoadedEvent" }
  | { readonly type: "StoryViewUiStoryStartedEvent" }
  /** `storyFold`: the part shown; -1 while loading; null before any story was shown. */
  | { readonly type: "StoryViewUiPausedEvent"; readonly storyFold: number | null }
  | { readonly type: "StoryViewUiResumedEvent" };

/** A tap on one of the story's controls; the part and count only where the player gives them. */
export function storyCtaClick(
  cta: StoryCta | (string & {}),
  context: ViewContext | null,
  storyFold: number | null = null,
  totalStoryCount: number | null = null,
): StoryViewUiEvent {
  return { type: "StoryViewUiCtaClickEvent", cta, context, storyFold, totalStoryCount };
}

/** One case of the story view's events. */
export type StoryViewUiEventOf<K extends StoryViewUiEvent["type"]> = Extract<
  StoryViewUiEvent,
  { readonly type: K }
>;

/**
 * The owning feature's side of the story view: publishes the data events and receives every
 * event the state holder does not keep to itself.
 */
export abstract class StoryViewMiddlewareContract extends KolvMiddlewareContract<
  StoryViewUiEvent,
  ViewContext | null
> {
  abstract convertEvent(event: StoryViewUiEvent): void | PromiseLike<void>;
}

/** The type the story views look the state holder up by. */
export abstract class StoryViewUiBlocContract extends KolvBloc<
  StoryViewUiEvent,
  StoryViewUiState
> {}

/** Moves through the parts on "prev", "next" and "replay"; hands the rest to the feature. */
export class StoryViewUiBloc extends StoryViewUiBlocContract {
  readonly #middleware: StoryViewMiddlewareContract;
  readonly #fromMiddleware: Subscription;

  constructor(middleware: StoryViewMiddlewareContract) {
    super(StoryViewUiLoadingState.instance);
    this.#middleware = middleware;
    this.onEvery((event, emit) => this.#handle(event, emit));
    this.#fromMiddleware = middleware.stream.subscribe((event) => this.add(event));
  }

  #handle(
    event: StoryViewUiEvent,
    emit: (state: StoryViewUiState) => void,
  ): void | PromiseLike<void> {
    const current = this.state;
    if (event.type === "StoryViewUiDataLoadedEvent") {
      emit(new StoryViewUiState(event.vm));
    } else if (event.type === "StoryViewUiLoadingEvent") {
      emit(StoryViewUiLoadingState.instance);
    } else if (event.type === "StoryViewUiDataLoadFailedEvent") {
      emit(new StoryViewUiFailedState(event.message));
    } else if (event.type === "StoryViewUiStopVideoEvent") {
      emit(current.stopCopy());
    } else if (event.type === "StoryViewUiCtaClickEvent") {
      const i = current.vm.currentIndex;
      const n = current.numOfParts;
      switch (event.cta) {
        case "prev":
          emit(
            new StoryViewUiState(
              i < 1 ? current.vm.copyWith(0) : current.vm.copyWith(i - 1, false),
            ),
          );
          return;
        case "next":
          if (i < n - 1) {
            emit(new StoryViewUiState(current.vm.copyWith(i + 1, true)));
            return;
          }
          break;
        case "replay":
          emit(new StoryViewUiState(current.vm.copyWith(0)));
          break;
      }
    }
    return this.#middleware.convertEvent(event);
  }

  /** The feature's stream is let go here, so nothing it publishes later reaches a closed holder. */
  override close(): Promise<void> {
    this.#fromMiddleware.unsubscribe();
    return super.close();
  }
}
