export { CreateCustomVpa, CreateCustomVpaWidget } from "./create-custom-vpa";
export { CreateCustomVpaCubit } from "./create-custom-vpa-cubit";
export * from "./create-custom-vpa-state";
export { CustomVpaChannel } from "./custom-vpa-channel";
export { submitCustomVpa } from "./submit-custom-vpa";
export { ViewCustomVpaStatusWidget } from "./view-custom-vpa-status-widget";
export { VpaSuggestionsResponse } from "./vpa-suggestions-response";
