import type { RouteBuilder } from "../../../toolkit/navigator";
import { VeskReveal } from "./vesk-reveal";

/** "/vesk-reveal": the reveal pager, no arguments. */
export const veskRevealHandler: RouteBuilder = () => <VeskReveal />;
