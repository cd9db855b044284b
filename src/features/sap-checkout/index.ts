export * from "./checkout";
export * from "./models";
export * from "./pay-consent";
