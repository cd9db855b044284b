export * from "./checkout";
export * from "./models";
