export { AppUtils } from "./app-utils";
export { AppUtilsHelper, DEFAULT_BOTTOM_BAR } from "./app-utils-helper";
export { SafeAreaSizeHelper } from "./safe-area";
export { readAndroidSdkLevel, sdkLevelFromUserAgent } from "./sdk-level";
