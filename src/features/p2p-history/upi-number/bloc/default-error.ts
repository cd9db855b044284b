/*
 * Builds the built-in failure: a bottom sheet with a title, a text, an asset image and one primary
 * button that dismisses it. The texts are read from Strings on each call and a new object is
 * returned, so two results are compared with equals, not by identity.
 */
import { Strings } from "../../../../host/strings/screens/upi-number";
import {
  UpinErrorCtaAction,
  UpinFailureResponseType,
  UpinLinkFailureResponseCtaModel,
  UpinLinkFailureResponseModel,
} from "../models/upi-number-models";

/** The description shown whenever the backend's own is missing or unreadable. */
export function defaultErrorResponse(): UpinLinkFailureResponseModel {
  return new UpinLinkFailureResponseModel({
    errorHeader: Strings.error_bottom_sheet_title.value,
    errorText: Strings.error_bottom_sheet_subtitle.value,
    responseType: UpinFailureResponseType.bottomSheet,
    imageLink: "assets/svg/upin_error_dialog.svg",
    ctas: [
      new UpinLinkFailureResponseCtaModel({
        action: UpinErrorCtaAction.dismiss,
        text: Strings.glint_game_generic_error_bottom_sheet_cta.value,
        isPrimary: true,
      }),
    ],
    isAssetSvg: true,
  });
}
