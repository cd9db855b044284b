import type { ReactNode } from "react";
import type { Color } from "../../../ui/color";
import { ModuleSvg } from "../../../ui/media/kolv-asset";

// The icon file is drawn in white; on the light search fields it takes the hint's grey.
const SEARCH_ICON = 0x800d0d0d;

/** The magnifier of the invite lists' light search fields. */
export function SearchIcon({ color = SEARCH_ICON }: { color?: Color }): ReactNode {
  return <ModuleSvg url="assets/svg/ic_search.svg" width={16} height={16} primaryColor={color} />;
}
