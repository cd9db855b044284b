import { read, record, withForm } from "../../../arch/plain-record";
import type { Color } from "../../color/color";
import { colorForm } from "../../models/json";

/** The note under an alert that money may have been deducted. */
export class UpiAmountDeductionInfoModel extends record("UpiAmountDeductionInfoModel", {
  /** A vector image among the module's assets. */
  localAssetPath: read.text,
  /** Not read from JSON: the feature builds the note. */
  messageColor: withForm<Color>(read.any<Color>(), colorForm),
  message: read.text,
}) {}
