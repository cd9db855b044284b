import { frameScheduler } from "../../../arch/frames";

/** After the next frame, on the module's frame scheduler. */
export function afterFrame(run: () => void): void {
  frameScheduler().requestFrame(run);
}
