/**
 * Wire names the module chose itself, for the host team to confirm: a channel or typed
 * interface ("KolvCamera") or one method of it ("CommonActionsChannel.share_text"). Every
 * method of a channel listed here is ours as well. docs/host-contract.md marks them.
 */
export const ownWireNames: Readonly<Record<string, string>> = {
  "AppUtils.getAndroidSdkLevel": "the Android SDK level, read once at start-up",
  "AppUtils.getBottomBarSize": "the host bottom bar's size",
  "CommonActionsChannel.share_file": "shares a temporary file through the system share sheet",
  "CommonActionsChannel.share_text": "shares a text through the system share sheet",
  "CommonActionsChannel.write_temp_file": "writes bytes to a temporary file the host can share",
  HapticFeedback:
    'the host\'s vibrator; "vibrate" takes {"duration_ms"} for a vibration of that many milliseconds',
  "dev.guest.hostapi error codes CodecError, TypeError":
    "the code of the error reply [code, message, null] a host-to-module operation gives a message it cannot read (CodecError) or whose arguments fail their checks (TypeError)",
  "getStrings keys vesk_investment_deposit_already_started, vesk_withdraw_already_requested, vyx_payment_already_made":
    "three texts the module asks for by keys of its own (a deposit, withdrawal or card payment tapped again after the host already took or paid it); their built-in English shows until the host serves them",
  KolvCamera: "the host's camera preview and QR decoding",
  KolvLifecycle: "the host's own lifecycle (a native screen over the web view, the app leaving)",
};
