/*
 * Fetches the products, previews and performs a scheme switch, hands deposits to the host and
 * counts coach-mark showings. The three backend requests run through one guard that first checks
 * the health state and then turns a failure into a log line and null. Their replies are JSON text:
 * products are parsed from the whole object, the two switch replies from its screen_data. Deposits
 * and the success sound go straight to the native helper, outside that guard.
 */
import { nullSafeFuture, safeFuture } from "../../../../common/safe";
import { VeskInvestmentTenureNative } from "../../../../host/hostapi";
import { NetworkManager } from "../../../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../../../host/remote-config";
import { SharedPrefManager } from "../../../../host/shared-prefs";
import {
  errorMessageOf,
  type VeskInvestmentFlowType,
  VeskNativeHelper,
  VeskRepoMixin,
} from "../../../vesk/shared";
import { VeskProductsData, type VeskProductTenure } from "../models/investment-models";
import {
  VeskSchemeSwitchSuccessData,
  VeskSchemeSwitchSummaryData,
} from "../models/scheme-switch-models";

export const PRODUCTS_PATH = "/pelgra/api/v4/user/products";
export const SWITCH_PRODUCTS_PATH = "/pelgra/api/v1/user/scheme-switch-products";
export const SWITCH_SUMMARY_PATH = "/pelgra/api/v1/scheme-switch/summary";
export const SWITCH_PATH = "/pelgra/api/v1/scheme-switch";
/**
 * Names the stored count; changing the string makes counting start again, as the old value is no
 * longer read.
 */
export const COACHMARK_COUNT_KEY = "vesk_scheme_selection_coachmark_shown_count";
export const COACHMARK_THRESHOLD_KEY = "vesk_scheme_selection_coachmark_threshold";
const SOURCE = "investment";

/**
 * A null from the three requests may mean red health, a failed request, an unreadable reply or a
 * reply without data, and the caller can't tell these apart.
 */
export interface VeskInvestmentRepoContract extends VeskRepoMixin {
  fetchData(flow: VeskInvestmentFlowType): Promise<VeskProductsData | null>;
  getSchemeSwitchSummary(
    amount: number,
    newProductId: number,
    oldProductId: number,
  ): Promise<VeskSchemeSwitchSummaryData | null>;
  switchScheme(
    amount: number,
    newProductId: number,
    oldProductId: number,
  ): Promise<VeskSchemeSwitchSuccessData | null>;
  /** Hands the deposit to the host; settles with the host's reply. */
  investAmount(amount: number, productId: number, tenure: VeskProductTenure): Promise<void>;
  playSchemeSwitchSuccessSound(): Promise<void>;
  getSchemeSelectionCoachmarkShownCount(): Promise<number>;
  schemeSelectionCoachmarkShown(): Promise<void>;
  getSchemeSelectionCoachmarkThreshold(): Promise<number>;
}

/**
 * Text that is not JSON, or is JSON of another kind such as [] or null, throws here. The requests
 * call this inside their guard, so the throw ends as a log line and a null result.
 */
function objectOf(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("the reply is not a JSON object");
  }
  return value as Record<string, unknown>;
}

/**
 * Missing data and a malformed reply take different ways out: {"screen_data": []} gives null
 * without a log line, while a bare [] throws in objectOf and is logged.
 */
function screenData(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  const data = objectOf(text).screen_data;
  return typeof data === "object" && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

/** The investment flow's backend requests, host calls and coach-mark counter. */
export class VeskInvestmentRepo extends VeskRepoMixin implements VeskInvestmentRepoContract {
  readonly source = SOURCE;

  constructor(nativeHelper: VeskNativeHelper = VeskNativeHelper.instance) {
    super(nativeHelper);
  }

  /** Health gate, then the request guarded: any failure is one log line and nothing. */
  async #guarded<T>(path: string, run: () => Promise<T | null>): Promise<T | null> {
    // Checked before run is called, so with red health no request leaves and nothing is logged by
    // this method.
    if (await this.isHealthRed()) return null;
    return safeFuture(run, {
      onError: (error) =>
        this.tagError(`Error Fetching Data for \`${path}\` :: ${errorMessageOf(error)}`, {
          source: SOURCE,
        }),
    });
  }

  fetchData(flow: VeskInvestmentFlowType): Promise<VeskProductsData | null> {
    // Only schemeSwitch has its own list of products; any other flow value falls to the general
    // path. The chosen path is also the one named in the log line.
    const path = flow === "schemeSwitch" ? SWITCH_PRODUCTS_PATH : PRODUCTS_PATH;
    return this.#guarded(path, async () => {
      const text = await NetworkManager.getRequest(path);
      if (text === null) return null;
      // Takes the whole object, not screenData's result, because VeskProductsData reads the
      // screen_data key itself.
      return VeskProductsData.fromJson(objectOf(text)) as VeskProductsData;
    });
  }

  getSchemeSwitchSummary(
    amount: number,
    newProductId: number,
    oldProductId: number,
  ): Promise<VeskSchemeSwitchSummaryData | null> {
    return this.#guarded(SWITCH_SUMMARY_PATH, async () => {
      // The numbers become strings for the query, whereas switchScheme sends the same three values
      // as numbers in its body.
      const text = await NetworkManager.getRequest(SWITCH_SUMMARY_PATH, {
        queryParams: {
          amount: String(amount),
          old_product_id: String(oldProductId),
          new_product_id: String(newProductId),
        },
      });
      const data = screenData(text);
      return data
        ? (VeskSchemeSwitchSummaryData.fromJson(data) as VeskSchemeSwitchSummaryData)
        : null;
    });
  }

  /**
   * Null does not prove that the switch was refused: a reply that can't be parsed after the POST
   * also ends as null.
   */
  switchScheme(
    amount: number,
    newProductId: number,
    oldProductId: number,
  ): Promise<VeskSchemeSwitchSuccessData | null> {
    return this.#guarded(SWITCH_PATH, async () => {
      const text = await NetworkManager.postRequest(SWITCH_PATH, {
        body: { amount, old_product_id: oldProductId, new_product_id: newProductId },
      });
      const data = screenData(text);
      return data
        ? (VeskSchemeSwitchSuccessData.fromJson(data) as VeskSchemeSwitchSuccessData)
        : null;
    });
  }

  /**
   * Has neither the health gate nor the guard of the requests, so a rejection from the host
   * reaches the caller. The helper takes the product before the amount, the reverse of this
   * method; both are numbers, so the type checker would not notice a swap.
   */
  investAmount(amount: number, productId: number, tenure: VeskProductTenure): Promise<void> {
    return this.nativeHelper.createDeposit(
      productId,
      amount,
      new VeskInvestmentTenureNative({
        years: tenure.years,
        months: tenure.months,
        days: tenure.days,
      }),
    );
  }

  playSchemeSwitchSuccessSound(): Promise<void> {
    return this.nativeHelper.playSchemeSwitchSuccessSound();
  }

  getSchemeSelectionCoachmarkShownCount(): Promise<number> {
    return nullSafeFuture(() => SharedPrefManager.read(0, COACHMARK_COUNT_KEY, DataType.int), 0);
  }

  /**
   * Reads the stored count and writes it back one higher, so the first showing turns 0 into 1. The
   * write is guarded: if it fails, the caller still goes on and the old count stays.
   */
  async schemeSelectionCoachmarkShown(): Promise<void> {
    const count = await this.getSchemeSelectionCoachmarkShownCount();
    await safeFuture(() =>
      SharedPrefManager.write(count, COACHMARK_COUNT_KEY, DataType.int, count + 1),
    );
  }

  /**
   * Only supplies the limit; comparing it with the shown count is left to the caller.
   */
  getSchemeSelectionCoachmarkThreshold(): Promise<number> {
    return RemoteConfigManager.get(1, COACHMARK_THRESHOLD_KEY, DataType.int);
  }
}
