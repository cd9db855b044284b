export {
  Asset,
  type AssetFields,
  AssetStorageType,
  AssetType,
  assetStorageTypeText,
  assetTypes,
} from "./asset";
export { Axis, CtaSetData } from "./cta-set-data";
export { isJsonObject, type JsonObject } from "./json";
export { JsonObjectModel, type NestedModel, type NestedReader } from "./nested-json";
export {
  CtaAction,
  type CtaType,
  ctaTypes,
  readCtaList,
  TemplateCta,
  type TemplateCtaFields,
} from "./template-cta";
