// Records are declared in src/common so the host layer and the shared models use them too.
export * from "../common/record";
