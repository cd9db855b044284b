/** The remote values scan and pay reads, each with the default used when the host has none. */
export const SapRemoteConfig = {
  upiAutopayEnabled: { key: "upi_autopay_enabled", fallback: true },
  customVpaEnabled: { key: "sap_custom_vpa_enable", fallback: true },
  payeeNameMandatory: { key: "snp_is_pn_mandatory", fallback: false },
  postPaymentAnimFactor: { key: "snp_post_payment_anim_factor", fallback: 1.0 },
  intentFlowExitDurationMs: {
    key: "upi_intent_flow_android_success_auto_exit_duration",
    fallback: 2300,
  },
  errorCodesBackToScanner: {
    key: "snp_error_codes_to_take_back_on_scan_screen",
    fallback: ["invalid_autopay_details"] as readonly string[],
  },
} as const;

/** Animation speed factors outside this range fall back to 1.0. */
export const ANIM_FACTOR_MIN = 0.3;
export const ANIM_FACTOR_MAX = 1.0;

/** Host preferences of scan and pay. */
export const SapPrefs = {
  introShownCount: { key: "scan_and_pay_intro_shown_count", fallback: 0 },
  upiHandleConfig: { key: "upi_handle_config_response", fallback: "" },
} as const;

/** Backend paths of the root channel. */
export const SapPaths = {
  sessionStart: "/tessivor/offline/v2/snp/session/start",
  upiHealthCheck: "/tessivor/offline/v2/upi-healthcheck",
  acquirerConfig: "/dravo/app/v1/acquirer-config/list",
} as const;

/** The host's channel of the shell's UPI-intent commands, which the skins' widget calls too. */
export const SAP_ROOT_NAV_CHANNEL = "SapRootNavChannel";
