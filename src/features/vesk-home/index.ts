export { VeskHomeBuilder } from "./vesk-home-builder";
