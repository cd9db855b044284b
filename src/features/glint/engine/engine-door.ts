import type { Subscription } from "rxjs";
import { clock } from "../../../toolkit/clock";
import {
  type GlintGameBloc,
  GlintGameFailedState,
  GlintGameLoadDataEvent,
  GlintGameLoadingState,
} from "../bloc/glint-game-bloc";
import { GlintGameApiStatus } from "../models/enums";
import {
  GlintGameMiddlewareContract,
  GlintGameUiBlocContract,
  type TapAnimations,
} from "./contract";
import { GlintGameUiLoadedEvent } from "./screen-events";
import type { GlintGameUiEvent } from "./ui-events";
import {
  GlintGameApiStatusState,
  GlintGameUiInitialState,
  type GlintGameUiState,
} from "./ui-states";

/** Makes the engine, with its middleware listening, once their code is in. */
export type EngineMaker = () => GlintGameUiBlocContract;

/** A failed load of the engine's code is tried again after this long. */
export const ENGINE_RETRY_MS = 1000;

// The door's own middleware passes nothing on: the engine behind it has the real one.
class Doorstep extends GlintGameMiddlewareContract<null> {
  constructor() {
    super(null);
  }

  convertEvent(): void {}
}

/**
 * The engine as the game screen reads it while the engine's code is still on its way: it comes
 * once the loading screen has painted (that screen draws nothing of it), or at once when the
 * game's data cannot be had. Until then the screen's events wait, in their order; the screen's
 * start starts the business holder's load, whose steps and failure show as the engine shows
 * them. Once the engine is made, the events go to it and its states are the door's.
 */
export class GlintEngineDoor extends GlintGameUiBlocContract {
  #engine: GlintGameUiBlocContract | null = null;
  #waiting: GlintGameUiEvent[] = [];
  #retry: (() => void) | null = null;
  #asked = false;
  // Set as closing starts: an engine whose code comes in after that is never made.
  #shut = false;
  #business: Subscription | null;

  /** `opens`: when the engine's code is asked for; `load` asks for it. */
  constructor(
    business: GlintGameBloc,
    opens: Promise<void>,
    private readonly load: () => Promise<EngineMaker>,
  ) {
    super(new Doorstep(), new GlintGameUiInitialState());
    this.onEvery((event) => {
      if (this.#engine) {
        this.#engine.add(event);
        return;
      }
      if (event instanceof GlintGameUiLoadedEvent && event.loadStarted !== true) {
        // The load starts now; the engine takes the rest of the screen's start.
        business.add(new GlintGameLoadDataEvent());
        this.#waiting.push(new GlintGameUiLoadedEvent({ loadStarted: true }));
      } else {
        this.#waiting.push(event);
      }
    });
    this.#business = business.stream.subscribe((state) => {
      if (state instanceof GlintGameLoadingState) {
        this.emit(
          new GlintGameApiStatusState({
            apiStatus: GlintGameApiStatus.loading,
            progress: state.progress,
          }),
        );
      } else if (state instanceof GlintGameFailedState) {
        this.emit(
          new GlintGameApiStatusState({ apiStatus: GlintGameApiStatus.failure, progress: 0 }),
        );
        this.#ask();
      }
    });
    void opens.then(() => this.#ask());
  }

  /** The engine behind the door, once made. */
  get engine(): GlintGameUiBlocContract | null {
    return this.#engine;
  }

  #ask(): void {
    if (this.#asked) return;
    this.#asked = true;
    const attempt = () => {
      this.#retry = null;
      if (this.#shut) return;
      this.load().then(
        (make) => this.#open(make),
        () => {
          if (this.#shut) return;
          const timer = clock().setTimeout(attempt, ENGINE_RETRY_MS);
          this.#retry = () => clock().clearTimeout(timer);
        },
      );
    };
    attempt();
  }

  #open(make: EngineMaker): void {
    if (this.#shut || this.#engine) return;
    this.#business?.unsubscribe();
    this.#business = null;
    const engine = make();
    this.#engine = engine;
    engine.stream.subscribe((state: GlintGameUiState) => this.emit(state));
    // What the engine took from the business holder as it was made.
    if (!(engine.state instanceof GlintGameUiInitialState)) this.emit(engine.state);
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const event of waiting) engine.add(event);
  }

  override tapAnimations(): TapAnimations {
    return this.#engine?.tapAnimations() ?? super.tapAnimations();
  }

  override async close(): Promise<void> {
    this.#shut = true;
    this.#retry?.();
    this.#retry = null;
    this.#business?.unsubscribe();
    this.#business = null;
    try {
      await this.#engine?.close();
    } finally {
      await super.close();
    }
  }
}
