export {
  BOTTOM_BAR_RESIZE_MS,
  BottomBarSizedHelper,
  type BottomBarSizedHelperProps,
} from "./bottom-bar-sized-helper";
