/*
 * Connects the camera screen's bloc to the user bar. An adapter exposes the bloc as the holder,
 * state filter and event factory that the presenter takes, and the module supplies that presenter
 * to the bar through a provider, so the bar itself receives no props.
 */
import type { ReactNode } from "react";
import type { CurrentValue, UserBarCamera } from "../views/toolbar/snp-user-info-bar-presentation";
import { SnpUserInfoBarPresentation } from "../views/toolbar/snp-user-info-bar-presentation";
import { UserInfoBar, UserInfoPresentation } from "../views/toolbar/user-info-bar";
import type { CameraUiBlocContract } from "./camera-ui-bloc";
import { type CameraUiEvent, type CameraUiState, CameraUiSuccessState } from "./camera-ui-events";

/** The user bar presenter's view of the camera screen's state holder. */
export function userBarCamera(
  bloc: CameraUiBlocContract,
): UserBarCamera<CameraUiState, CameraUiEvent> {
  return {
    holder: bloc,
    // States other than success become null, so the presenter gets success data or nothing.
    successOf: (state) => (state instanceof CameraUiSuccessState ? state : null),
    actionEvent: (action) => ({ type: "CameraUiHandleActionEvent", action }),
  };
}

/** The scanner's user bar with its presenter. */
export function SnpUserInfoBarModule({
  bloc,
  profilePicUrl,
}: {
  bloc: CameraUiBlocContract;
  profilePicUrl: CurrentValue<string | null>;
}): ReactNode {
  return (
    <UserInfoPresentation.PresentationProvider
      create={() => new SnpUserInfoBarPresentation(userBarCamera(bloc), { profilePicUrl })}
    >
      <UserInfoBar />
    </UserInfoPresentation.PresentationProvider>
  );
}
