import { lazyPart } from "../../ui/shared-pieces/lazy-part";

// The onboarding and benefits pages come with their routes; the onboarding one is also
// fetched beside the home's first request, since the home's reply usually opens it.
export const onboardingPage = lazyPart(() => import("./onboarding/vyx-onboarding"));
export const benefitsPage = lazyPart(() => import("./benefits/vyx-benefits"));
