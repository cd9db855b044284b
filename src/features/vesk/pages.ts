// The product's own pages, loaded with their routes.
export { VeskDocsBuilder } from "./docs/vesk-docs-view";
export { VeskInterestEducationBuilder } from "./interest-education/vesk-interest-education-view";
export { VeskKnowMoreBuilder } from "./know-more/vesk-know-more-view";
export { VeskStatusBuilder } from "./status/vesk-status-view";
export { VeskUpgradeAccountBuilder } from "./upgrade-account/vesk-upgrade-account-view";
