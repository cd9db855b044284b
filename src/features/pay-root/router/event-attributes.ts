import type { ScreenData } from "../models";

// The analytics attributes the router and the sheets it opens both tag. Their own module, so
// the sheets take them without importing the router that imports the sheets.

/** Puts "source" into a bill's map when it has none. */
export function withSource(map: Record<string, string> | null | undefined, source: string) {
  if (map && !("source" in map)) map.source = source;
  return map ?? null;
}

/** What an error sheet's events carry: its texts, its kind and where it was opened. */
export function errorSheetAttributes(screen: ScreenData, source: string): Record<string, string> {
  return {
    error_sheet_title: screen.title ?? "",
    error_sheet_subtitle: screen.subtitle ?? "",
    error_ui_type: "error_ui_type_sheet",
    error_sheet_cta_label: screen.cta?.label ?? "",
    source,
  };
}
