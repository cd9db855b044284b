import { visualCatalogue } from "./support/visual-suite";

// Every section of the design-system catalogue (e2e/support/visual-suite.ts).
visualCatalogue();
