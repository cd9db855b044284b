import { read, record } from "../../arch/plain-record";

/** The consent button; the host alone knows what "type" and "action" mean. */
export class PayConsentCta extends record("PayConsentCta", {
  type: read.optText,
  label: read.optText,
  action: read.optText,
}) {
  constructor(
    type: string | null = null,
    label: string | null = null,
    action: string | null = null,
  ) {
    super({ type, label, action });
  }
}

/** What the pay-consent screen draws; every text comes from the host. */
export class PayConsentResponseModel extends record("PayConsentResponseModel", {
  title: read.optText,
  titleLottieAssetName: read.optText,
  titleImageAssetName: read.optText,
  subtitle: read.optText,
  cta: read.optRecord(PayConsentCta),
  footerText: read.optText,
}) {}
