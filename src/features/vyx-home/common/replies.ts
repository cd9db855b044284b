// The readers of the home's reply and of the onboarding it opens, and the checks around them.
// The home's first frame reads none, so they load beside the first request.
export { VyxHomeResponseModel } from "../home/models/home-card";
export { VyxOnboardingResponseModel } from "../onboarding/onboarding-models";
export { decodeReply, processNetworkError } from "./guards";
export { FAQ_DEFAULT, ONBOARDING_DEFAULT } from "./remote-defaults";
