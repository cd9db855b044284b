import { fieldList, readField, readInt } from "./readers";

// One interface's records, each written as the list of its fields in a fixed order; positions
// the module does not read are carried unchanged. A file of its own, so each lands in the
// chunk of the screens that use it.

export class VeskInvestmentTenureNative {
  readonly years: number | null;
  readonly months: number | null;
  readonly days: number | null;

  constructor(
    fields: { years?: number | null; months?: number | null; days?: number | null } = {},
  ) {
    this.years = fields.years ?? null;
    this.months = fields.months ?? null;
    this.days = fields.days ?? null;
  }

  encode(): unknown[] {
    return [this.years, this.months, this.days];
  }

  static decode(list: unknown): VeskInvestmentTenureNative {
    const items = fieldList(list, "VeskInvestmentTenureNative");
    return new VeskInvestmentTenureNative({
      years: readField(items, 0, readInt, "VeskInvestmentTenureNative.years"),
      months: readField(items, 1, readInt, "VeskInvestmentTenureNative.months"),
      days: readField(items, 2, readInt, "VeskInvestmentTenureNative.days"),
    });
  }
}
