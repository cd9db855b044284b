import { KolvMiddlewareContract, KolvUiBlocContract } from "../../../arch/middleware";
import type { Asset } from "../../../ui/models/asset";
import type { GlintGameUiEvent } from "./ui-events";
import type { GlintGameUiState } from "./ui-states";

// The engine's types, apart from the engine: the loading screen reads the engine through them
// before the engine's code is in.

/** The engine's view of its middleware. */
export abstract class GlintGameMiddlewareContract<D = unknown> extends KolvMiddlewareContract<
  GlintGameUiEvent,
  D
> {
  abstract convertEvent(event: GlintGameUiEvent, currentState: GlintGameUiState): void;
}

/** The type the game's views read the engine as. */
export interface TapAnimations {
  readonly bursts: readonly Asset[];
  readonly prompts: readonly Asset[];
}

export abstract class GlintGameUiBlocContract extends KolvUiBlocContract<
  GlintGameUiEvent,
  GlintGameUiState,
  GlintGameMiddlewareContract
> {
  /** The animations a tap may play (the bursts and the prompts), known once the game has loaded. */
  tapAnimations(): TapAnimations {
    return { bursts: [], prompts: [] };
  }
}
