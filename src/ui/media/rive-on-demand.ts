import { whenIdleAfterScreenPaint } from "../../arch/idle";
import type { MediaFit } from "./layout";
import type { RiveController, RiveFile, RiveRuntime } from "./rive-runtime";
import type {
  StateMachineFile,
  StateMachinePlayer,
  StateMachineShowOptions,
} from "./state-machine";

type PlayerModule = typeof import("./rive-player");

let loaded: PlayerModule | null = null;
let screenOut: Promise<void> | null = null;

/**
 * The player's own code, fetched with the first file a view decodes once the first screen is
 * on screen: no first frame waits for a file to decode, and one from the file cache can come
 * before that frame.
 */
async function player(): Promise<PlayerModule> {
  if (loaded) return loaded;
  screenOut ??= new Promise((resolve) => {
    whenIdleAfterScreenPaint(resolve);
  });
  await screenOut;
  loaded ??= await import("./rive-player");
  return loaded;
}

// A file is only shown once decoded, and only the loaded player decodes one: before that
// there is nothing of its own to show.
const nothing = () => {};

/** The module's player of the second animation format, its code loaded on first use. */
export const riveOnDemand: RiveRuntime = {
  available: true,
  async decode(source: Blob | string): Promise<RiveFile> {
    return (await player()).rivePlayer.decode(source);
  },
  show(canvas: HTMLCanvasElement, file: RiveFile, controller: RiveController, fit: MediaFit) {
    return loaded?.rivePlayer.show(canvas, file, controller, fit) ?? nothing;
  },
};

/** The module's state-machine player, its code loaded on first use. */
export const stateMachinesOnDemand: StateMachinePlayer = {
  async decode(bytes: ArrayBuffer): Promise<StateMachineFile> {
    return (await player()).riveStateMachinePlayer.decode(bytes);
  },
  show(canvas: HTMLCanvasElement, file: StateMachineFile, options: StateMachineShowOptions) {
    return loaded?.riveStateMachinePlayer.show(canvas, file, options) ?? nothing;
  },
};
