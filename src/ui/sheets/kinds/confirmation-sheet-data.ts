import { read, record } from "../../../arch/record";
import { TemplateCta } from "../../models/template-cta";

/** The texts of the sheet that confirms a choice just made. */
export class ConfirmationBottomSheetData extends record(
  "ConfirmationBottomSheetData",
  {
    /** The question. */
    header: read.text,
    /** The small label over the chosen value. */
    title: read.text,
    cta: read.optRecord(TemplateCta),
  },
  { defaults: { header: "", title: "" } },
) {}
