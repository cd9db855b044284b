export * from "./enums";
export * from "./play-ui";
export * from "./session";
