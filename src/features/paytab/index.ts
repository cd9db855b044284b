export * from "./home/daz-ivad-builder";
export * from "./home/daz-ivad-probe";
export * from "./models";
export * from "./repository/daz-ivad-repo";
export * from "./repository/paytab-channel";
export * from "./repository/session-entries";
export * from "./repository/session-manager";
