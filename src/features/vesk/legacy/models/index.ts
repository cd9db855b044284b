export * from "./readers";
export * from "./sheet-records";
export * from "./small-records";
export * from "./template-data";
export * from "./user-response";
export * from "./withdraw";
export * from "./slider-records";
export * from "./products-response";
