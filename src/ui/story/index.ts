export {
  KolvStoryView,
  type KolvStoryViewProps,
  LOADER_SKIP_DELAY_MS,
  StoryLoader,
  StoryLoaderCtaType,
  type StoryLoaderProps,
} from "./kolv-story-view";
export { StoryFailureView } from "./story-failure-view";
export {
  END_WINDOW_MS,
  HOLD_BEFORE_END_MS,
  StoryPlayback,
  type StoryPlaybackOptions,
} from "./story-playback";
export {
  type ProgressBox,
  progressBoxes,
  type SegmentAnimation,
  SkipCta,
  TopProgressBar,
  type TopProgressBarProps,
} from "./story-top-bar";
export {
  createStoryPlayer,
  type StoryPlayerFactory,
  type StoryVideoPlayer,
  type StoryVideoSource,
  useStoryPlayerFactory,
  VideoElementPlayer,
  type VideoSize,
} from "./story-video-player";
export {
  type StoryCta,
  StoryViewMiddlewareContract,
  StoryViewUiBloc,
  StoryViewUiBlocContract,
  type StoryViewUiEvent,
  type StoryViewUiEventOf,
  StoryViewUiFailedState,
  StoryViewUiLoadingState,
  StoryViewUiState,
  StoryViewVm,
  type StoryViewVmFields,
  storyCtaClick,
} from "./story-view-ui-bloc";
export { StoryViewWidget, type StoryViewWidgetProps } from "./story-view-widget";
export {
  StoryConfigData,
  type StoryConfigDataFields,
  StoryCtaType,
  StoryLinkTextCtaAction,
  storyCtaTypes,
  storyLinkTextCtaActions,
  VideoPart,
  VideoStoryData,
  type VideoStoryDataFields,
} from "./video-story-data";
