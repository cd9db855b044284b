import play from "../../../../dev-host/fixtures/glint/play-g1.json";
import playUi from "../../../../dev-host/fixtures/glint/play-ui-g1.json";
import { viewModelsOf } from "../middleware/glint-game-middleware";
import { GlintGameResponse } from "../models/play-ui";
import { GlintGameElements } from "../models/session";
import { GlintGameMiddlewareContract, GlintGameUiBloc } from "./glint-game-ui-bloc";
import {
  GlintGameAddElementsDataEvent,
  GlintGameItemPoppedEvent,
  GlintGameStartEvent,
  type GlintGameUiEvent,
} from "./ui-events";
import { type GlintGameUiState, GlintGameVmLoadedState } from "./ui-states";

type Json = Record<string, unknown>;

/** Records what the engine passes on; `push` plays the middleware's own events. */
export class RecordingMiddleware extends GlintGameMiddlewareContract {
  readonly passed: GlintGameUiEvent[] = [];

  constructor() {
    super(null);
  }

  convertEvent(event: GlintGameUiEvent, _state: GlintGameUiState): void {
    this.passed.push(event);
  }

  push(event: GlintGameUiEvent): void {
    this.publish(event);
  }

  passedOf<T extends GlintGameUiEvent>(type: abstract new (...args: never[]) => T): T[] {
    return this.passed.filter((e): e is T => e instanceof type);
  }
}

/** The served game, changed by `edit` before it is read. */
export function game(edit: (json: Json) => void = () => {}): GlintGameResponse {
  const json = structuredClone(playUi) as unknown as Json;
  edit(json);
  return GlintGameResponse.fromJson(json);
}

export const servedRows = (): GlintGameElements => GlintGameElements.fromJson(play);

/** An engine with a fixed key counter and no shuffling, loaded with `response`. */
export function loadedEngine(response: GlintGameResponse = game()) {
  const middleware = new RecordingMiddleware();
  let key = 0;
  const engine = new GlintGameUiBloc(middleware, {
    nextKey: () => ++key,
    shuffle: () => {},
    haptic: () => {},
  });
  const states: GlintGameUiState[] = [];
  engine.stream.subscribe((s) => states.push(s));
  middleware.push(viewModelsOf(response));
  const loaded = () => {
    const state = engine.state;
    if (!(state instanceof GlintGameVmLoadedState)) throw new Error(`not loaded: ${state}`);
    return state;
  };
  /** Fetches the served rows and starts the game. */
  const start = (rows: GlintGameElements = servedRows()) => {
    middleware.push(new GlintGameAddElementsDataEvent({ glintGameElements: rows }));
    engine.add(new GlintGameStartEvent());
  };
  /** Taps the first item of `kind` on the row crossing now. */
  const tap = (kind: "correct" | "wrong" | "bomb") => {
    const item = loaded().glintItemsViewModel?.items.find((i) => i.itemType === kind);
    if (!item) throw new Error(`no ${kind} item on ${loaded().glintItemsViewModel}`);
    engine.add(new GlintGameItemPoppedEvent({ type: item.type, item }));
  };
  return { engine, middleware, states, loaded, start, tap };
}
