// The reader and writer live beside the record, which the pay root reads too.
export { AlertBottomSheetDataJson } from "../../../ui/sheets/alert-models";
