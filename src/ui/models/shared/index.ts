export {
  KolvScrollSliderSlabData,
  KolvScrollSliderSlabSize,
} from "../../counters/slab-data";
export { BannerData } from "./banner-data";
export { BottomSheetData, Cta, Deeplink } from "./bottom-sheet-data";
export { Enum } from "./enum";
export { MarqueeTextData, type MarqueeTextDataFields } from "./marquee-text-data";
export { MoreInfoData, MoreInfoItem, type MoreInfoItemFields } from "./more-info";
export { ResponseStatusData, StatusType } from "./response-status-data";
export { SAPCtaAction, sapCtaActionWords } from "./sap-cta-action";
export { SnpNudgeBottomSheetData } from "./snp-nudge-bottom-sheet-data";
export { TagItem, type TagItemFields, TagSize, TagsModel } from "./tags-model";
export { ToastData } from "./toast-data";
