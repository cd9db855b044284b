export * from "./bill";
export * from "./manage";
export * from "./pay-action";
export * from "./vyx";
