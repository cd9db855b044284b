/** Values the host team may change; kept out of the flow code. */
export const PayRootSettings = {
  /** The default error sheet's picture. */
  defaultErrorImageUrl: "https://static.kolv.app/pay/no_response_provider.png",
  /** The web-view hosts of the card product's landing page. */
  webHostStaging: "https://web-stage.kolv.app",
  webHostProduction: "https://web.kolv.app",
  /** How long after the page is top again the host hears "back_pressed". */
  exitDelayMs: 200,
} as const;

export const PayRemoteKeys = {
  showToast: "pay_show_toast",
  defaultErrorSheet: "paytab_default_error_sheet_data",
  cpLottieDuration: "pay_cp_lottie_duration_in_sec",
} as const;

export const builtInErrorSheet = {
  title: "no response from your provider",
  subtitle: "try after few hours. meanwhile we’ll retry and inform you when your provider is up.",
  header_asset: { url: PayRootSettings.defaultErrorImageUrl, type: "image", aspect_ratio: 1 },
  cta: { type: "dark_flat", label: "Retry", action: "RETRY" },
};
