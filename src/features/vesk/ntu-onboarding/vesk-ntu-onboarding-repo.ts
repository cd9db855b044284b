import { safeFuture } from "../../../common/safe";
import { NetworkManager } from "../../../host/network-manager";
import { VeskRepoMixin } from "../commons/repo-mixin";

/** The onboarding's two notices to the backend; their replies are not read, failures swallowed. */
export class VeskNtuOnboardingRepo extends VeskRepoMixin {
  async introUiLoaded(): Promise<void> {
    await safeFuture(() => NetworkManager.postRequest("/pelgra/api/v1/user/onboarding-intro"));
  }

  async revealShown(): Promise<void> {
    await safeFuture(() => NetworkManager.postRequest("/pelgra/api/v1/user/intro"));
  }
}
