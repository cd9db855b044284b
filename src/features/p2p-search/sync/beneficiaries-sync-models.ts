/*
 * Defines what goes into the payee sync and what comes out of it: events ask for work, states
 * carry the stored rows, and search results leave as a side effect so that a search does not
 * replace the state. The helper at the end reads the rows from whichever state is current.
 */
import type { ContactModel } from "../../../host/interfaces/contacts";
import type { BeneficiaryDataModel } from "../../p2p-home";
import type { BeneficiariesResponse } from "../models/beneficiaries-response";

type Payees = readonly BeneficiaryDataModel[];

export type BeneficiariesDbSyncEvent =
  /** Without a cursor: from the stored one. */
  | { readonly type: "sync"; readonly lastUpdatedAt?: number | null }
  | {
      /**
       * Carries a fetched page or one streamed payee; both fields are optional, and a missing page
       * marks the record as not part of a chain.
       */
      readonly type: "deDupAndSaveToDb";
      readonly response?: BeneficiariesResponse | null;
      readonly model?: BeneficiaryDataModel | null;
    }
  | { readonly type: "search"; readonly searchText: string }
  | { readonly type: "updateContactNames"; readonly contacts: readonly ContactModel[] };

export type BeneficiariesDbSyncState =
  | { readonly type: "initial" }
  | { readonly type: "syncing"; readonly alreadySyncedBeneficiaries: Payees }
  | { readonly type: "completed"; readonly syncedBeneficiaries: Payees }
  | { readonly type: "failed"; readonly alreadySyncedBeneficiaries: Payees | null };

export type BeneficiariesDbSyncSideEffects = {
  readonly type: "searchResults";
  readonly searchText: string;
  readonly searchResults: Payees;
};

export const BeneficiariesDbSyncStateX = {
  /** The stored payees a state holds; none before the first read. */
  storedRows(state: BeneficiariesDbSyncState): Payees | null {
    switch (state.type) {
      case "initial":
        return null;
      case "completed":
        return state.syncedBeneficiaries;
      // Covers syncing and failed; a failed state gives null when the table could not be read.
      default:
        return state.alreadySyncedBeneficiaries;
    }
  },
};
