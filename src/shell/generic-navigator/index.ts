export { FLOW_NOT_IMPLEMENTED_ERROR, GenericBottomSheetFlows } from "./bottom-sheet-flows";
export type { GenericBottomSheetMixin } from "./flows/flow-arguments";
export { OpenNoContactPermissionBs } from "./flows/open-no-contact-permission-bs";
export { OpenSimpleBs } from "./flows/open-simple-bs";
export { GenericNavigationBuilder, GenericNavigationWidget } from "./generic-navigation-builder";
export {
  GENERIC_NAVIGATION_CHANNEL,
  GENERIC_ROUTE_CHANNEL,
  GenericNavigationChannel,
} from "./generic-navigation-channel";
export { GenericNavigationManager, SHEET_POP_DELAY_MS } from "./generic-navigation-manager";
export {
  GenericNavigationParams,
  type GenericNavigationParamsFields,
  GenericRouteNavigation,
} from "./generic-navigation-params";
