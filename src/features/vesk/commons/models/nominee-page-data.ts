import { z } from "zod/mini";
import { read, record } from "../../../../arch";
import { asZod } from "../../../../common/readers";
import { FormPageDataBottomSheet } from "../../../../ui/forms/form-view-vm";
import { Asset, TemplateCta } from "../../../../ui/models";

// The nominee form's page record, read by the home's nominee card and the nominee flows.
const texts = z.nullish(z.record(z.string(), z.string()));

export class VeskNomineeInfoCard extends record("VeskNomineeInfoCard", () => ({
  title: read.text,
  asset: read.optRecord(Asset),
  details: texts,
  cta: read.optRecord(TemplateCta),
})) {}

/** One page, or one field of a page, of the nominee forms and the details page. */
export class VeskNomineePageData extends record("VeskNomineePageData", () => ({
  identifier: read.text,
  header: read.text,
  title: read.text,
  subtitle: read.text,
  placeholder: read.text,
  value: read.text,
  cta: read.optList(z.nullable(asZod(TemplateCta.reader))),
  /** Sub-fields as their JSON objects, read as pages by `fieldPages`. */
  fields: z.nullish(z.array(z.record(z.string(), z.unknown()))),
  /** Error texts in place of the built-in ones; a value that is not text fails the page. */
  config: texts,
  bottomSheet: read.optRecord(FormPageDataBottomSheet),
  infoCard: read.optRecord(VeskNomineeInfoCard),
})) {
  /** The sub-fields in order. */
  get fieldPages(): VeskNomineePageData[] {
    return (this.fields ?? []).map((f) => VeskNomineePageData.fromJson(f));
  }

  get subPages(): VeskNomineePageData[] | null {
    return this.fields ? this.fieldPages : null;
  }
}
