export { ManualVpa, type ManualVpaScanner, ManualVpaWidget } from "./manual-vpa";
export { ManualVpaCubit, type ManualVpaCubitDeps } from "./manual-vpa-cubit";
export { filterVpaEdit, isValidVpa, ManualVpaState } from "./manual-vpa-input";
