import { rootNavigatorKey } from "../../../toolkit/navigator";
import { SAP_ROOT_ROUTE } from "../models/route-names";
import { UpiIntentSourceModel, upiIntentRootArgs } from "./root-args";
import { sapRootNavigatorKey, setSapRootShell } from "./shell-navigator";

// The host's UPI-intent commands on "SapRootNavChannel": no first frame runs them.

function isArgMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Pushes a UPI-intent shell for the link in `args` on the module navigator. */
export function startIntentFlow(args: unknown): void {
  const uri = isArgMap(args) ? args.upi_intent_uri : null;
  const model = new UpiIntentSourceModel(typeof uri === "string" ? uri : null);
  const navigator = rootNavigatorKey.current;
  if (navigator === null) return;
  void navigator.pushNamed(SAP_ROOT_ROUTE, { arguments: upiIntentRootArgs(model) });
}

/** Empties the shell's navigator, then the module's, and forgets the shell. */
export function exitIntentFlow(): void {
  sapRootNavigatorKey()?.current?.popUntil(() => false);
  rootNavigatorKey.current?.popUntil(() => false);
  setSapRootShell(null, null);
}
