/*
 * Loads the withdraw details and the withdraw summary over the network and passes a finished
 * withdrawal to the native host. Both loads go through one private helper, which fetches the text,
 * parses it, unwraps the envelope and decodes the record, and which reports failures and answers
 * null. The hand-off bypasses that helper, so its outcome reaches the caller as the host call
 * gives it.
 */
import { EventsChannel } from "../../../../host/analytics/events-channel";
import { NetworkManager } from "../../../../host/network-manager";
import { errorMessageOf, VeskNativeHelper, VeskRepoMixin } from "../../../vesk/shared";
import { VeskWithdrawData } from "../models/withdraw-models";
import { VeskWithdrawSummaryData } from "../models/withdraw-summary-models";

export const WITHDRAW_DETAILS_PATH = "/pelgra/api/v3/withdraw/details";
export const WITHDRAW_SUMMARY_PATH = "/pelgra/api/v2/withdraw/summary";

/** A double's text form: always with a point ("1000.0", "12.5"). */
export function doubleText(value: number | null): string {
  // A missing amount is sent as the word null rather than dropped from the query.
  if (value === null) return "null";
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * Steps one level into the reply's envelope. A null value, a missing key, an array or a plain
 * value all throw, and the helper's decoding step catches that and reports it as a parsing issue.
 */
function objectAt(value: unknown, key: string): Record<string, unknown> {
  const inner = (value as Record<string, unknown> | null)?.[key];
  if (typeof inner !== "object" || inner === null || Array.isArray(inner)) {
    throw new TypeError(`"${key}" is not an object`);
  }
  return inner as Record<string, unknown>;
}

export interface WithdrawHandOff {
  amount: number | null;
  withdrawableAmount: number | null;
  depositType: string;
  instant: boolean;
  premature: boolean | null;
  productId: string;
  summaryJson: string;
  transactionId: string | null;
  reason: string;
}

export interface VeskWithdrawRepoContract extends VeskRepoMixin {
  /**
   * A failed request, an empty reply and an unreadable one all resolve to null, so callers can't
   * tell them apart by the result.
   */
  fetchData(): Promise<VeskWithdrawData | null>;
  getWithdrawSummaryData(
    amount: number | null,
    productId: number | null,
  ): Promise<VeskWithdrawSummaryData | null>;
  /** Hands the withdrawal to the host; settles with the host's reply. */
  callWithdrawSummaryHostApi(handOff: WithdrawHandOff): Promise<void>;
}

/** The withdraw flow's two requests and its hand-off to the host; no health check. */
export class VeskWithdrawRepo extends VeskRepoMixin implements VeskWithdrawRepoContract {
  constructor(nativeHelper: VeskNativeHelper = VeskNativeHelper.instance) {
    super(nativeHelper);
  }

  /**
   * Runs in two guarded stages so that a transport failure and a bad payload are reported through
   * different channels. The operation and model names serve only the report texts.
   */
  async #request<T>(
    operation: string,
    model: string,
    send: () => Promise<string | null>,
    decode: (json: unknown) => T,
  ): Promise<T | null> {
    let text: string | null;
    try {
      text = await send();
    } catch (error) {
      this.tagError(
        `API Exception - VeskWithdrawRepo - ${operation}() - error:${errorMessageOf(error)}`,
        {
          source: "withdraw",
        },
      );
      return null;
    }
    // No text counts as no data: it gives null without any report.
    if (text === null) return null;
    try {
      // Parsing and decoding share this guard, so malformed JSON, a missing envelope key and a
      // record that rejects its input end the same way.
      return decode(JSON.parse(text));
    } catch (error) {
      EventsChannel.tagVornaEvent(
        `Issue in parsing ${model} : VeskWithdrawRepo - ${operation}() - error:${errorMessageOf(error)}`,
      );
      return null;
    }
  }

  fetchData(): Promise<VeskWithdrawData | null> {
    return this.#request(
      "fetchData",
      "VeskWithdrawData",
      () => NetworkManager.getRequest(WITHDRAW_DETAILS_PATH),
      (json) => VeskWithdrawData.decode(objectAt(json, "screen_data")),
    );
  }

  getWithdrawSummaryData(
    amount: number | null,
    productId: number | null,
  ): Promise<VeskWithdrawSummaryData | null> {
    // The summary sits two levels down, under screen_data and then summary. An amount of 1000 goes
    // out as 1000.0, and a null product id as the word null.
    return this.#request(
      "getWithdrawSummaryData",
      "VeskWithdrawSummaryData",
      () =>
        NetworkManager.getRequest(WITHDRAW_SUMMARY_PATH, {
          queryParams: { product_id: String(productId), amount: doubleText(amount) },
        }),
      (json) =>
        VeskWithdrawSummaryData.fromJson(
          objectAt(objectAt(json, "screen_data"), "summary"),
        ) as VeskWithdrawSummaryData,
    );
  }

  /** Hands the withdrawal to the host, which shows the summary. */
  callWithdrawSummaryHostApi(handOff: WithdrawHandOff): Promise<void> {
    // The host receives summaryJson under the name summary; the other fields keep their names.
    // Nothing is caught here, so a rejected host call rejects for the caller as well.
    return this.nativeHelper.withdrawRequested({
      productId: handOff.productId,
      amount: handOff.amount,
      withdrawableAmount: handOff.withdrawableAmount,
      summary: handOff.summaryJson,
      transactionId: handOff.transactionId,
      instant: handOff.instant,
      depositType: handOff.depositType,
      reason: handOff.reason,
      premature: handOff.premature,
    });
  }
}
