export {
  type OpenSnpNudgeSheetOptions,
  openSnpNudgeBottomSheet,
  SnpNudgeBottomSheet,
  type SnpNudgeBottomSheetProps,
} from "./snp-nudge-bottom-sheet";
