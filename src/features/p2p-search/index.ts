export * from "./data/beneficiaries-db";
export * from "./data/beneficiaries-repo";
export * from "./data/beneficiary-conversions";
export * from "./data/beneficiary-entity";
export * from "./data/sqlite-engine";
export * from "./models/beneficiaries-response";
