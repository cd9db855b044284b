import { read, record } from "../../../arch/record";
import { Strings, StringsExt } from "../../../host/strings/screens/paytab-all-bills";
import type { StringMember } from "../../../host/strings/strings";

/** A category filter: its place in the row, how many cards stand under it, and its label. */
export class BillFilterModel extends record("BillFilterModel", {
  weight: read.int,
  count: read.int,
  filterName: read.text,
  title: read.text,
}) {}

/**
 * The filter row: the selected name ("all" for none) and the filters in weight order. A choice
 * makes a new model, so a state never changes under a later one.
 */
export class AllBillsFilterModel extends record(
  "AllBillsFilterModel",
  { selectedFilterName: read.text, filters: read.list(BillFilterModel) },
  { copy: ["selectedFilterName"] },
) {
  static readonly initial = new AllBillsFilterModel({ selectedFilterName: "all", filters: [] });

  /** The filter of that name, case included. */
  filterNamed(name: string): BillFilterModel | null {
    return this.filters.find((filter) => filter.filterName === name) ?? null;
  }
}

export const ALL_FILTER = "all";

interface Category {
  readonly weight: number;
  readonly singular: StringMember;
  readonly plural: StringMember;
}

/** The categories that get a filter; any other key is indexed but offered no filter. */
export const BILL_CATEGORIES: Readonly<Record<string, Category>> = Object.freeze({
  credit_card: {
    weight: 1,
    singular: Strings.all_bills_filter_credit_card,
    plural: Strings.all_bills_filter_credit_card_plural,
  },
  utility: {
    weight: 2,
    singular: Strings.all_bills_filter_utility,
    plural: Strings.all_bills_filter_utility_plural,
  },
  rent: {
    weight: 3,
    singular: Strings.all_bills_filter_rent,
    plural: Strings.all_bills_filter_rent_plural,
  },
  recharge: {
    weight: 4,
    singular: Strings.all_bills_filter_recharge,
    plural: Strings.all_bills_filter_recharge_plural,
  },
  education: {
    weight: 5,
    singular: Strings.all_bills_filter_education,
    plural: Strings.all_bills_filter_education_plural,
  },
  insurance: {
    weight: 6,
    singular: Strings.all_bills_filter_insurance,
    plural: Strings.all_bills_filter_insurance_plural,
  },
  loan: {
    weight: 7,
    singular: Strings.all_bills_filter_loan,
    plural: Strings.all_bills_filter_loan_plural,
  },
});

/** The filter of a category key with `count` cards; null for a key outside the table. */
export function billFilterOf(key: string, count: number): BillFilterModel | null {
  const category = Object.hasOwn(BILL_CATEGORIES, key) ? BILL_CATEGORIES[key] : undefined;
  if (!category) return null;
  const title = StringsExt.value(count >= 2 ? category.plural : category.singular);
  return new BillFilterModel({ weight: category.weight, count, filterName: key, title });
}
