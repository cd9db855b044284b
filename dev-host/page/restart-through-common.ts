import { moduleGlobal } from "../../src/host/bridge";
import type { SimulatedHost } from "../simulated-host";
import { hostScreens } from "./host-drawing";

/** Starts the module afresh on its "/common" entry, which opens what the host shows. */
export async function restartThroughCommon(host: SimulatedHost): Promise<void> {
  hostScreens(host).closeAll();
  const { unmountModule } = await import("../../src/shell/module-root");
  unmountModule();
  const entry = moduleGlobal().generic;
  if (typeof entry !== "function") throw new Error("the module has no generic entry");
  entry();
}
