export * from "../common/equality";
