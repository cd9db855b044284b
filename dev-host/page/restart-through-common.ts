import { moduleGlobal } from "../../src/host/bridge";

/** Starts the module afresh on its "/common" entry, which opens what the host shows. */
export async function restartThroughCommon(): Promise<void> {
  const { unmountModule } = await import("../../src/shell/module-root");
  unmountModule();
  const entry = moduleGlobal().generic;
  if (typeof entry !== "function") throw new Error("the module has no generic entry");
  entry();
}
