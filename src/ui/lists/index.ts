export { CustomListWidgetWrapper } from "./custom-list-widget-wrapper";
export { DisableOverscrollIndicator } from "./disable-overscroll-indicator";
export { NoSplashColorInkWell, type NoSplashColorInkWellProps } from "./no-splash-color-ink-well";
export { SeparatedSliverList, type SeparatedSliverListProps } from "./separated-sliver-list";
export { SliverPinnedHeader, type SliverPinnedHeaderProps } from "./sliver-pinned-header";
export { VirtualRow, type VirtualRowProps } from "./virtual-row";
export { WindowedList, type WindowedListProps } from "./windowed-list";
