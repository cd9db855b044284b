import { read, record } from "../../../arch/record";
import { Asset } from "../asset";

/** A coloured strip with a text and an icon. */
export class BannerData extends record("BannerData", () => ({
  /** A hex colour text. */
  color: read.optText,
  title: read.optText,
  icon: read.optRecord(Asset),
})) {}
