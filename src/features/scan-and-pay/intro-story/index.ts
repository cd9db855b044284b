export { SAPIntroStoryBloc, type SAPIntroStoryRoot } from "./intro-story-bloc";
export {
  SAPIntroStoryBuilder,
  SAPIntroStoryModule,
  type SAPIntroStoryModuleProps,
} from "./intro-story-builder";
export {
  DEFAULT_INTRO_VIDEO_JSON,
  DEFAULT_INTRO_VIDEO_URL,
  INTRO_ONBOARDING_PATH,
  SAP_INTRO_VIDEO_KEY,
  SAPIntroStoryChannel,
  type SAPIntroStoryChannelDeps,
} from "./intro-story-channel";
export {
  FETCH_FAILED_MESSAGE,
  NO_VIDEO_URL_MESSAGE,
  SAPIntroStoryMiddleware,
  type SAPIntroStoryMiddlewareDeps,
} from "./intro-story-middleware";
export * from "./intro-story-models";
