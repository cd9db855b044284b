export {
  handleMoreInfoItemTap,
  type MoreInfoRoot,
  type MoreInfoSource,
  SAPMoreInfoBottomSheet,
  type ShowSAPMoreInfoOptions,
  showSAPMoreInfoBottomSheet,
} from "./more-info-bottom-sheet";
export { MoreInfoBsWidget } from "./more-info-bs-widget";
