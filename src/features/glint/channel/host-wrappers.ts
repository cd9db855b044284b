// The wrappers the channel's calls after the loading screen's first frame use, loaded together
// on the first of them. One module, so the chunks other screens share with these stay whole.
export { NetworkManager } from "../../../host/network-manager";
export { DataType, RemoteConfigManager } from "../../../host/remote-config";
export { SharedPrefManager } from "../../../host/shared-prefs";
