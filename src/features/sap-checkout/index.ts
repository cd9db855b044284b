export * from "./checkout";
export * from "./models";

// The pay-consent sheet is its own entry's first screen; scan and pay never draws it.
export const loadPayConsent = () => import("./pay-consent");
