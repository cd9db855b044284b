export {
  chooseSkin,
  SAP_ROOT_NAV_CHANNEL,
  SKINS_PATH,
  SkinManager,
  skinsPrefKey,
} from "./skin-manager";
export {
  builtInZoomLevels,
  parseZoomLevels,
  remoteDefaultZoomLevels,
  Skin,
  type SkinFields,
  SkinsResponse,
  WidgetNudgeResponse,
  type WidgetNudgeResponseFields,
  ZoomLevelModel,
  ZoomLevelsModel,
} from "./skin-models";
