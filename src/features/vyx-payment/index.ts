// payee search and add bank
export * from "./add-bank/add-bank-bloc";
export * from "./add-bank/add-bank-models";
export * from "./add-bank/add-bank-pages";
export * from "./search/search-models";
export * from "./search/vyx-search-bloc";
export * from "./search/vyx-search-builder";
export * from "./search/vyx-search-presentation";
export * from "./search/vyx-search-repo";
export * from "./search/vyx-upi-search-view";
