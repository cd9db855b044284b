// The list virtualiser as a chunk of its own, loaded by lists that draw their first frames
// without it (`lazy-virtualizer.ts`).
export * from "@tanstack/react-virtual";
