import { z } from "zod/mini";
import { record } from "../../../arch/record";
import { list, optAsset } from "./fields";

export class P2pHomeSearchHintTextData extends record("P2pHomeSearchHintTextData", {
  text: z.string(),
  asset: optAsset,
}) {}

/** The rotating hints of the home's search bar, in display order. */
export class P2pHomeSearchHintText extends record("P2pHomeSearchHintText", {
  data: list(P2pHomeSearchHintTextData.reader),
}) {}
