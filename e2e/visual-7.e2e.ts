import { visualScreens } from "./support/visual-suite";

// One share of the built screens (e2e/support/visual-suite.ts).
visualScreens(7);
