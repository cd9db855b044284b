// The product's pages close with the legacy footer view.
export { T19 } from "../legacy/t19";
