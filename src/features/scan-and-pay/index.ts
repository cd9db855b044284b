export * from "./channel";
export * from "./models";
export * from "./skins";
export * from "./views/toolbar";
