import { type VeskLLInfoData, VeskNomineePageData } from "../../../vesk/shared";

export { VeskNomineeInfoCard, VeskNomineePageData } from "../../../vesk/shared";

/** What the nominee routes share: the details and edit pages, or the add form's pages. */
export interface VeskNomineeResponse {
  readonly page1: VeskNomineePageData | null;
  readonly page2: VeskNomineePageData | null;
  readonly addNomineePages: readonly (VeskNomineePageData | null)[] | null;
  readonly llFooterInfo: VeskLLInfoData | null;
}

export interface VeskAddNomineeResponse {
  readonly isError: boolean;
  readonly message: string;
}

/** The add route's argument: a page list, or none (anything else counts as none). */
export function addNomineePages(argument: unknown): (VeskNomineePageData | null)[] | null {
  if (!Array.isArray(argument)) return null;
  try {
    return argument.map((page) =>
      page === null || page === undefined
        ? null
        : page instanceof VeskNomineePageData
          ? page
          : VeskNomineePageData.fromJson(page),
    );
  } catch {
    return null;
  }
}
