/*
 * Sends the bank lookup, name check and payee changes through the network channel and turns the
 * text replies into models. The two lookups fail quietly with null, while create, edit and removal
 * also show a toast when the request throws. A null or false result therefore does not tell the
 * caller the reason.
 */
import { safe, safeFuture } from "../../../common/safe";
import { CommonActionsChannel } from "../../../host/common-actions";
import { PlatformException } from "../../../host/errors";
import { NetworkManager } from "../../../host/network-manager";
import { Strings } from "../../../host/strings";
import {
  UpdateBeneficiaryDetailError,
  type UpdateBeneficiaryDetails,
  type VerifiedNameRequestModel,
} from "../models/account-details";
import { BankData } from "../models/bank-data";
import { Benificiary } from "../models/benificiary";

export const BANK_DETAILS_PATH = "/tessivor/offline/p2p/v1/bank-details/";
export const VERIFIED_NAME_PATH = "/tessivor/offline/p2p/v1/bank-verified-name/";
export const BENEFICIARY_PATH = "/tessivor/app/v1/p2p/beneficiary/";

const RETRY = { retryCount: 1 };

// The IFSC and the payee id are typed or sent by others: as one path segment each, so neither
// can reach another path or add a query.
const segment = (text: string) => encodeURIComponent(text);

export interface AccountDetailsRepo {
  getBankDetails(ifsc: string): Promise<BankData | null>;
  getVerifiedName(request: VerifiedNameRequestModel): Promise<string | null>;
  updateBeneficiaryDetails(
    details: UpdateBeneficiaryDetails,
    beneficiaryId?: string | null,
  ): Promise<Benificiary | null>;
  removeBeneficiary(beneficiaryId: string): Promise<boolean>;
  showErrorToast(message: string | null | undefined): void;
}

/**
 * Throws on text that is not JSON and returns null for JSON that is not an object, so callers wrap
 * it to get null for both. Null and arrays need their own checks because typeof reports "object"
 * for them too.
 */
function objectOf(text: string): Record<string, unknown> | null {
  const json: unknown = JSON.parse(text);
  return typeof json === "object" && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : null;
}

/**
 * Counts a reply that is not text as blank, along with empty or whitespace-only text. Past this
 * check the compiler treats the reply as a string that can be parsed.
 */
const blank = (reply: unknown): reply is null | undefined | "" =>
  typeof reply !== "string" || reply.trim() === "";

export class AccountDetailsRepoImpl implements AccountDetailsRepo {
  async getBankDetails(ifsc: string): Promise<BankData | null> {
    const reply = await safeFuture(() =>
      NetworkManager.getRequest(`${BANK_DETAILS_PATH}${segment(ifsc)}`, RETRY),
    );
    if (blank(reply)) return null;
    return safe(() => {
      const json = objectOf(reply);
      return json ? BankData.fromJson(json) : null;
    });
  }

  async getVerifiedName(request: VerifiedNameRequestModel): Promise<string | null> {
    const reply = await safeFuture(() =>
      NetworkManager.postRequest(VERIFIED_NAME_PATH, { body: request.toJson(), ...RETRY }),
    );
    if (blank(reply)) return null;
    return safe(() => {
      // Only this key is read, and a value that is not text counts as no name.
      const name = objectOf(reply)?.bank_verified_name;
      return typeof name === "string" ? name : null;
    });
  }

  async updateBeneficiaryDetails(
    details: UpdateBeneficiaryDetails,
    beneficiaryId?: string | null,
  ): Promise<Benificiary | null> {
    try {
      const body = { body: details.toJson(), ...RETRY };
      // Without an id the payee is created with a post; with one it is edited with a put. The
      // await must stay inside the try, or a rejected request would skip the toast.
      const reply =
        beneficiaryId == null
          ? await NetworkManager.postRequest(BENEFICIARY_PATH, body)
          : await NetworkManager.putRequest(`${BENEFICIARY_PATH}${segment(beneficiaryId)}`, body);
      if (blank(reply)) return null;
      // Parsed outside safe on purpose of the outcome: malformed JSON reaches the catch and is
      // toasted, while JSON that is not an object, or has a wrongly typed field, gives null
      // without a toast.
      const json: unknown = JSON.parse(reply);
      if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
      return safe(() => Benificiary.fromJson(json));
    } catch (error) {
      this.#toastFailure(error);
      return null;
    }
  }

  async removeBeneficiary(beneficiaryId: string): Promise<boolean> {
    try {
      const reply = await NetworkManager.deleteRequest(
        `${BENEFICIARY_PATH}${segment(beneficiaryId)}`,
        RETRY,
      );
      // An empty text counts as removed; only a missing reply gives false, and that case shows no
      // toast.
      return reply !== null && reply !== undefined;
    } catch (error) {
      this.#toastFailure(error);
      return false;
    }
  }

  showErrorToast(message: string | null | undefined): void {
    // An empty message is treated like a missing one, so the toast always has the generic text to
    // fall back on.
    const text = message ? message : Strings.generic_toast_error_msg.value;
    CommonActionsChannel.showNativeToast(text, { isError: true });
  }

  /** The backend's own message from the error body, else the host's message, else the error. */
  #toastFailure(error: unknown): void {
    if (!(error instanceof PlatformException)) {
      this.showErrorToast(String(error));
      return;
    }
    // Null details become the text "null", which parses to null and so counts as no body, leading
    // to the host's message.
    const body = safe(() => {
      const json = objectOf(String(error.details));
      return json ? UpdateBeneficiaryDetailError.fromJson(json) : null;
    });
    // Once a body was read, its message is used even when null, which gives the generic text and
    // not the host's message.
    this.showErrorToast(body ? body.message : error.hostMessage);
  }
}
