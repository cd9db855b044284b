import { lazyPart } from "../../ui/shared-pieces/lazy-part";

// The onboarding and benefits pages come with their routes; the onboarding one is also
// fetched beside the home's first request, since the home's reply usually opens it. The build
// does not preload a chunk's imports, so the views its first frame draws are asked for with
// it rather than once its own file has been read. Not the rich text: asked for alone, it
// becomes a chunk of its own and every other first screen grows by about 0.3 KB.
export const onboardingPage = lazyPart(() =>
  Promise.all([
    import("./onboarding/vyx-onboarding"),
    import("../../ui/animations/show-up"),
    import("./utils/vyx-views"),
  ]).then(([page]) => page),
);
export const benefitsPage = lazyPart(() => import("./benefits/vyx-benefits"));
