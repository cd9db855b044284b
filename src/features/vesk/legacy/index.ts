// Least stand-ins of the older home; the legacy issue completes them here.
export { Body, type BodyItem } from "./body";
export { VeskHomeChannel } from "./vesk-home-channel";
