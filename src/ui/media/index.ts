export {
  CacheLottieWidget,
  type CacheLottieWidgetProps,
  type LottieComposition,
} from "./cache-lottie-widget";
export {
  CachedRiveWidget,
  type CachedRiveWidgetProps,
  MAX_START_RETRIES,
} from "./cached-rive-widget";
export { CachedSvgWidget, type CachedSvgWidgetProps } from "./cached-svg-widget";
export { CachedVideoWidget, type CachedVideoWidgetProps } from "./cached-video-widget";
export { DazIvadAssetWidget, type DazIvadAssetWidgetProps } from "./daz-ivad-asset-widget";
export { FadeSwitcher, type FadeSwitcherProps } from "./fade-switcher";
export { KolvAsset, type KolvAssetOptions, type KolvAssetProps } from "./kolv-asset";
export { CENTER, type MediaFit } from "./layout";
export { LottieOrRive, type LottieOrRiveProps } from "./lottie-or-rive";
export { hasModuleFile } from "./module-file";
export { ModuleImage, preCacheModuleImage } from "./module-image";
export { ModuleSvg } from "./module-svg";
export {
  GLINT_GAME_LOB,
  precacheImage,
  type RivePreCacheEntry,
  rivePreCacheStore,
  type SvgPreCacheEntry,
  svgPreCacheStore,
} from "./pre-cache";
export {
  RiveController,
  type RiveFile,
  type RiveRuntime,
  RiveUnavailableError,
  riveRuntime,
  useRiveRuntime,
} from "./rive-runtime";
export {
  type MachineScript,
  ScriptedArtboard,
  ScriptedStateMachine,
  type StateChangeCallback,
  type StateMachineArtboard,
  type StateMachineController,
  type StateMachineFile,
  type StateMachineNumber,
  type StateMachinePlayer,
  type StateMachineShowOptions,
  type StateMachineTrigger,
  stateMachinePlayer,
  useStateMachinePlayer,
} from "./state-machine";
export { StateMachineView, type StateMachineViewProps } from "./state-machine-view";
