export * from "./channel";
export * from "./models";
