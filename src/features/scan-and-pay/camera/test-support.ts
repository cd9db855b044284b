import type { CameraUiEvent, CameraUiEventOf } from "./camera-ui-events";

/** The success event as the scanner sends it; each test names only what it changes. */
export const successEvent = (
  fields: Partial<Omit<CameraUiEventOf<"CameraUiSuccessEvent">, "type">> = {},
): CameraUiEvent => ({
  type: "CameraUiSuccessEvent",
  offerTfd: null,
  showQrCode: false,
  shouldRestartRiveOnDidPopNext: false,
  ...fields,
});
