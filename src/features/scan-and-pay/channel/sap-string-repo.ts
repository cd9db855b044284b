import { safeFuture } from "../../../common/safe";
import { StringRepo, type StringSource } from "../../../host/strings/string-repo";

const keyNames = [
  "manualVpaTitle",
  "manualVpaErrorTitle",
  "manualVpaTextFieldHint",
  "manualVpaSubmitCta",
  "paymentError",
  "maxLimitError",
  "minLimitError",
  "invalidQrGallery",
  "invalidQrScanner",
  "genericError",
  "scanQrCode",
  "processingText1",
  "processingText2",
  "noCameraPermissionTitle",
  "noCameraPermissionSubtitle",
  "noCameraCta1Text",
  "noCameraCta2Text",
  "noGalleryPermissionTitle",
  "noGalleryPermissionSubtitle",
  "noGalleryPermissionCta1Text",
  "noGalleryPermissionCta2Text",
  "manualVpaValidationFailedMsg",
  "payStatusApiFailMessage",
  "cameraAlertBottomSheetData",
  "galleryAlertBottomSheetData",
  "amtThresholdTitle",
  "amtThresholdDescription",
  "amtThresholdBSCta1Text",
  "amtThresholdBSCta2Text",
] as const;

export type SAPStringRepoKey = (typeof keyNames)[number];

/** The scan-and-pay string keys, by name. */
export const SAPStringRepoKeys = Object.freeze(
  Object.fromEntries(keyNames.map((k) => [k, k])) as { readonly [K in SAPStringRepoKey]: K },
);

/** The host's key: "sap_" and the name in snake case, every capital on its own. */
export function sapHostKey(key: SAPStringRepoKey): string {
  return `sap_${key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}`;
}

/** All host keys, in key order. */
export const sapHostKeys: readonly string[] = keyNames.map(sapHostKey);

/** The text each screen shows while the host has none; keys missing here have no text of their own. */
export const sapStringFallbacks: Readonly<Partial<Record<SAPStringRepoKey, string>>> = {
  manualVpaTitle: "ENTER UPI ID",
  manualVpaErrorTitle: "THIS UPI ID IS INVALID",
  // An example of what goes in: the sheet's title already says what to enter.
  manualVpaTextFieldHint: "e.g. name@okbank",
  manualVpaSubmitCta: "Proceed",
  paymentError: "your payment faced an error. give it a second chance.",
  invalidQrGallery: "selected QR isn't valid. retry with another one.",
  invalidQrScanner: "invalid QR: try scanning another or ask for a UPI ID.",
  genericError: "an error occured while processing your request. retry now.",
  scanQrCode: "scan a qr code to pay",
  manualVpaValidationFailedMsg:
    "a pesky error got in the way of your request. give it another try.",
  amtThresholdTitle: "confirm your payment amount",
  amtThresholdDescription:
    "this amount is higher than what you usually spend. please help us confirm this payment is intentional.",
  amtThresholdBSCta1Text: "Confirm & pay",
  amtThresholdBSCta2Text: "Change amount",
};

/** The scan-and-pay texts from the host; lives for the process and only grows. */
export class SAPStringRepo {
  private static current = new SAPStringRepo();

  static get instance(): SAPStringRepo {
    return SAPStringRepo.current;
  }

  /** Tests only: the next `instance` starts without host texts. */
  static resetInstance(source: StringSource = StringRepo): void {
    SAPStringRepo.current = new SAPStringRepo(source);
  }

  static getStringsFromDB(): Promise<void> {
    return SAPStringRepo.current.getStringsFromDB();
  }

  static getString(key: SAPStringRepoKey, fallback?: string): string {
    return SAPStringRepo.current.getString(key, fallback);
  }

  // By host key; only non-empty texts get in.
  private readonly texts = new Map<string, string>();

  constructor(private readonly source: StringSource = StringRepo) {}

  /** Asks the host for every key at once and merges in its non-empty texts. Never fails. */
  async getStringsFromDB(): Promise<void> {
    const reply = await safeFuture(() => this.source.getStrings(sapHostKeys));
    if (!reply) return;
    for (const [key, text] of reply) {
      if (text !== "") this.texts.set(key, text);
    }
  }

  /** The host's text for `key`, else `fallback` (the key's built-in text when not given). */
  getString(key: SAPStringRepoKey, fallback: string = sapStringFallbacks[key] ?? ""): string {
    return this.texts.get(sapHostKey(key)) ?? fallback;
  }
}
