import type { Subscription } from "rxjs";
import { deepEqual } from "../../arch/equality";
import { KolvBloc } from "../../arch/kolv-bloc";
import { KolvMiddlewareContract } from "../../arch/middleware";
import type { CachedFile } from "../../host/media-cache";
import type { ViewContext } from "../../toolkit/navigator/route";
import { type StoryConfigData, VideoPart } from "./video-story-data";

export interface StoryViewVmFields {
  url: string;
  file?: CachedFile | null;
  parts: readonly VideoPart[];
  currentIndex: number;
  isForward: boolean;
  height?: number | null;
  width?: number | null;
  playAudio: boolean;
  configData?: StoryConfigData | null;
}

/** The story as the view plays it. */
export class StoryViewVm {
  readonly url: string;
  /** A copy on the device; played instead of `url` when present. */
  readonly file: CachedFile | null;
  readonly parts: readonly VideoPart[];
  readonly currentIndex: number;
  /** Direction of the last move between parts. */
  readonly isForward: boolean;
  readonly height: number | null;
  readonly width: number | null;
  readonly playAudio: boolean;
  readonly configData: StoryConfigData | null;

  constructor(fields: StoryViewVmFields) {
    this.url = fields.url;
    this.file = fields.file ?? null;
    this.parts = fields.parts;
    this.currentIndex = fields.currentIndex;
    this.isForward = fields.isForward;
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.playAudio = fields.playAudio;
    this.configData = fields.configData ?? null;
  }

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

  equals(other: unknown): boolean {
    return (
      other instanceof StoryViewVm &&
      this.url === other.url &&
      this.file === other.file &&
      deepEqual(this.parts, other.parts) &&
      this.currentIndex === other.currentIndex &&
      this.isForward === other.isForward &&
      this.height === other.height &&
      this.width === other.width &&
      this.playAudio === other.playAudio &&
      deepEqual(this.configData, other.configData)
    );
  }
}

/**
 * A state of the story view. No two separately made states are equal, so every emitted one
 * reaches the views, also when its view model repeats the last one.
 */
export class StoryViewUiState {
  constructor(
    readonly vm: StoryViewVm,
    readonly stopVideo: boolean = false,
  ) {}

  get numOfParts(): number {
    return this.vm.parts.length;
  }

  /** Always a plain state, whatever kind this one is. */
  stopCopy(): StoryViewUiState {
    return new StoryViewUiState(this.vm, true);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

export class StoryViewUiLoadingState extends StoryViewUiState {
  static readonly instance: StoryViewUiLoadingState = new StoryViewUiLoadingState();

  private constructor() {
    super(StoryViewVm.initial, false);
  }
}

export class StoryViewUiFailedState extends StoryViewUiState {
  constructor(readonly message: string) {
    super(StoryViewVm.initial, false);
  }
}

/** The events of the story view; equal when of the same kind with equal fields. */
export abstract class StoryViewUiEvent {
  protected abstract fields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (!(other instanceof StoryViewUiEvent) || other.constructor !== this.constructor) {
      return false;
    }
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every((value, i) => sameField(value, theirs[i]));
  }
}

function sameField(a: unknown, b: unknown): boolean {
  if (a instanceof StoryViewVm) return a.equals(b);
  return Object.is(a, b);
}

export class StoryViewUiDataLoadedEvent extends StoryViewUiEvent {
  constructor(readonly vm: StoryViewVm) {
    super();
  }
  protected fields() {
    return [this.vm];
  }
}

export class StoryViewUiLoadingEvent extends StoryViewUiEvent {
  protected fields() {
    return [];
  }
}

export class StoryViewUiDataLoadFailedEvent extends StoryViewUiEvent {
  constructor(readonly message: string) {
    super();
  }
  protected fields() {
    return [this.message];
  }
}

export class StoryViewUiStopVideoEvent extends StoryViewUiEvent {
  protected fields() {
    return [];
  }
}

/** The texts the views send as `cta`. */
export type StoryCta = "prev" | "next" | "replay" | "skip" | "close" | "mute" | "unmute";

export class StoryViewUiCtaClickEvent extends StoryViewUiEvent {
  constructor(
    readonly cta: StoryCta | (string & {}),
    readonly context: ViewContext | null,
    /** The part index at the moment of the tap. */
    readonly storyFold: number | null = null,
    /** The number of parts; only with "skip" from the player. */
    readonly totalStoryCount: number | null = null,
  ) {
    super();
  }
  protected fields() {
    return [this.cta, this.context, this.storyFold, this.totalStoryCount];
  }
}

export class StoryViewUiViewLoadedEvent extends StoryViewUiEvent {
  protected fields() {
    return [];
  }
}

export class StoryViewUiStoryStartedEvent extends StoryViewUiEvent {
  protected fields() {
    return [];
  }
}

export class StoryViewUiPausedEvent extends StoryViewUiEvent {
  /** The part shown; -1 while loading; null before any story was shown. */
  constructor(readonly storyFold: number | null = null) {
    super();
  }
  protected fields() {
    return [this.storyFold];
  }
}

export class StoryViewUiResumedEvent extends StoryViewUiEvent {
  protected fields() {
    return [];
  }
}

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
    this.on(StoryViewUiEvent, (event, emit) => this.#handle(event, emit));
    this.#fromMiddleware = middleware.stream.subscribe((event) => this.add(event));
  }

  #handle(
    event: StoryViewUiEvent,
    emit: (state: StoryViewUiState) => void,
  ): void | PromiseLike<void> {
    const current = this.state;
    if (event instanceof StoryViewUiDataLoadedEvent) {
      emit(new StoryViewUiState(event.vm));
    } else if (event instanceof StoryViewUiLoadingEvent) {
      emit(StoryViewUiLoadingState.instance);
    } else if (event instanceof StoryViewUiDataLoadFailedEvent) {
      emit(new StoryViewUiFailedState(event.message));
    } else if (event instanceof StoryViewUiStopVideoEvent) {
      emit(current.stopCopy());
    } else if (event instanceof StoryViewUiCtaClickEvent) {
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
