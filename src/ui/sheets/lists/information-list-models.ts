import { read, record } from "../../../arch/record";
import { Asset } from "../../models/asset";
import { CtaSetData } from "../../models/cta-set-data";

/** One row of the information-list sheet: a small label over a large value. */
export class InformationListBsItemData extends record("InformationListBsItemData", {
  title: read.optText,
  subtitle: read.optText,
}) {}

/** The content of the information-list sheet; built in code, only ever written as JSON. */
export class InformationListBsData extends record(
  "InformationListBsData",
  {
    asset: read.optRecord(Asset),
    title: read.optText,
    subtitle: read.optText,
    body: read.optList(InformationListBsItemData),
    /** The buttons go under "ctaSetData". */
    ctaSetData: read.optRecord(CtaSetData),
  },
  { keys: { ctaSetData: "ctaSetData" } },
) {}

export type InformationListBsFields = ConstructorParameters<typeof InformationListBsData>[0];
