import { DataType } from "../../../../host/remote-config";
import { SharedPrefManager } from "../../../../host/shared-prefs";
import type { JsonObject } from "../../../../ui/models/json";

/** The UPI IDs whose account holder's name the user confirmed, as a JSON object of trues. */
export const VALIDATED_VPA_LIST_KEY = "upi_name_validated_vpa_list";

/** The resolution source whose UPI IDs need their holder's name confirmed. */
export const SCRAPER_SOURCE = "SCRAPER";

const EMPTY_LIST = "{}";

/** Asks the payer to confirm the holder's name once per UPI ID resolved from a scraped source. */
export class UpiNameValidationHelper {
  async shouldShowNameValidation(
    payeeVpa: string | null | undefined,
    resolutionSource: string | null | undefined,
  ): Promise<boolean> {
    if (payeeVpa === null || payeeVpa === undefined) return false;
    if (resolutionSource !== SCRAPER_SOURCE) return false;
    const validated = await this.getValidatedVpas();
    return !Object.hasOwn(validated, payeeVpa);
  }

  /** Fails when the stored list is not a JSON object. */
  async getValidatedVpas(): Promise<JsonObject> {
    const stored = await SharedPrefManager.read(
      EMPTY_LIST,
      VALIDATED_VPA_LIST_KEY,
      DataType.string,
    );
    const decoded: unknown = JSON.parse(stored ?? EMPTY_LIST);
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`${VALIDATED_VPA_LIST_KEY} is not a JSON object`);
    }
    return decoded as JsonObject;
  }

  async onNameValidated(payeeVpa: string): Promise<void> {
    const validated = await this.getValidatedVpas();
    validated[payeeVpa] = true;
    await SharedPrefManager.write(
      EMPTY_LIST,
      VALIDATED_VPA_LIST_KEY,
      DataType.string,
      JSON.stringify(validated),
    );
  }
}
