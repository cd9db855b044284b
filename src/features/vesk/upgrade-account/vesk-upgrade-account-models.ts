/*
 * Shapes the account-upgrade pitch as nested records: texts, buttons, picture, document block,
 * tenure and slider. The opener's JSON becomes a VeskUpgradeAccountData through fromJson and the
 * page draws from it; the upload reply has a small record of its own.
 */
import { z } from "zod/mini";
import { read, record } from "../../../arch";
import { Asset } from "../../../ui/models";
import { ctaList } from "../commons/models/readers";
import { SliderData, Tenure } from "../legacy/models/slider-records";

export class VeskUpgradeAccountContainerData extends record(
  "VeskUpgradeAccountContainerData",
  () => ({
    header: read.optText,
    title: read.optText,
    subTitle: read.optText,
    icon: read.optRecord(Asset),
    items: read.optList(z.string()),
  }),
  { keys: { subTitle: "subtitle" } },
) {}

/** The pitch the opener hands over whole; the page asks the backend for nothing. */
export class VeskUpgradeAccountData extends record(
  "VeskUpgradeAccountData",
  () => ({
    title: read.optText,
    subTitle: read.optText,
    description: read.optText,
    ctas: ctaList,
    asset: read.optRecord(Asset),
    container: read.optRecord(VeskUpgradeAccountContainerData),
    tenure: read.optRecord(Tenure),
    slider: read.optRecord(SliderData),
    productId: read.optInt,
    upgradeStatus: read.optText,
  }),
  {
    keys: { subTitle: "subtitle", productId: "productId" },
    copy: ["productId", "slider", "tenure"],
  },
) {}

/**
 * The reply to the upload request. A missing or empty id makes the repo show the error toast
 * instead of opening the upload flow.
 */
export class VeskUploadWorkflowModel extends record("VeskUploadWorkflowModel", () => ({
  appFormId: read.optText,
})) {}

/**
 * Camel-case names that a button's server text is matched to: "upload_upgrade_doc" gives
 * "uploadUpgradeDoc", while "dismiss" matches none.
 */
export const veskUpgradeAccountCtaActions = [
  "backPressed",
  "uploadUpgradeDoc",
  "proceedInvestment",
] as const;
export type VeskUpgradeAccountCtaAction = (typeof veskUpgradeAccountCtaActions)[number];
