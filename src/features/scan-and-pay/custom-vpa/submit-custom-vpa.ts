import { UpiHostApi } from "../../../host/interfaces/upi";
import { UpiProfileDataListener, type UpiProfileModel } from "../../../host/interfaces/upi-profile";
import { Strings } from "../../../host/strings";
import { CreateVpaResponse } from "../../sap-checkout";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";

export interface SubmitCustomVpaDeps {
  refreshUpi: () => Promise<void>;
  /** The latest UPI profile, absent until the host has sent one. */
  currentProfile: () => UpiProfileModel | undefined;
}

const defaultDeps: SubmitCustomVpaDeps = {
  refreshUpi: () => new UpiHostApi().refreshUpi(),
  currentProfile: () => UpiProfileDataListener.instance.value,
};

/**
 * Creates the alias (the picked name plus the bank handle) through the checkout, refreshes
 * the UPI profile and reports success only when the profile then has a UPI ID. Fails when
 * the refresh fails; the caller counts that as no answer.
 */
export async function submitCustomVpa(
  addVpa: (vpa: string) => Promise<CreateVpaResponse | null>,
  vpa: string,
  deps: SubmitCustomVpaDeps = defaultDeps,
): Promise<CreateVpaResponse | null> {
  const response = await addVpa(`${vpa}${Strings.sap_create_vpa_bs_bank_hint.value}`);
  await deps.refreshUpi();
  const profile = deps.currentProfile();
  const hasVpa = profile?.vpa != null && profile.vpa !== "";
  const succeeded = response?.isSuccess === true && hasVpa;
  if (succeeded) ScanAndPayEventInterceptor.tagEvent("snp_vpa_updated");
  if (!response) return null;
  return new CreateVpaResponse(succeeded, response.message);
}
