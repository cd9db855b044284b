export * from "./products-response";
export * from "./readers";
export * from "./sheet-records";
export * from "./slider-records";
export * from "./small-records";
export * from "./template-data";
export * from "./user-response";
export * from "./withdraw";
