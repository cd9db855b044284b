import { membersOf } from "../strings";

export { StringsExt } from "../strings";

/** The texts the all-bills screen and its filters read. */
export const Strings = membersOf({
  generic_toast_error_msg: "something went wrong. please try again in sometime",
  all_bills_filter_credit_card: "credit card",
  all_bills_filter_credit_card_plural: "credit cards",
  all_bills_filter_utility: "utility bill",
  all_bills_filter_utility_plural: "utility bills",
  all_bills_filter_rent: "rent",
  all_bills_filter_rent_plural: "rent",
  all_bills_filter_recharge: "prepaid",
  all_bills_filter_recharge_plural: "prepaid",
  all_bills_filter_education: "education",
  all_bills_filter_education_plural: "education",
  all_bills_filter_insurance: "insurance",
  all_bills_filter_insurance_plural: "insurance",
  all_bills_filter_loan: "loan",
  all_bills_filter_loan_plural: "loans",
});
