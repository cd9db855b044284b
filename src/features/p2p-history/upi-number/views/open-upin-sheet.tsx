import type { ReactNode } from "react";
import type { ViewContext } from "../../../../toolkit/navigator";
import type { OpenBottomSheetOptions } from "../../../../ui/sheets/sheet-frame";
// What the sheets draw with sits in the chunks every other entry loads first: reached from
// here, they stay in those chunks instead of being split off into more of them.
import "../../../../ui/media/kolv-asset";

type Sheets = typeof import("./upin-sheets");

// The screen's first frame draws no sheet: the sheets and the shared frame load with the
// first one opened.
// The frame comes through the shared sheets' lazy module, which other screens load the same
// way: a lazy load of the frame itself would make its chunk, which other entries load first,
// carry the names of a lazy module.
const loadSheets = () =>
  Promise.all([
    import("../../../../ui/sheets/open-bottom-sheet").then(
      ({ openBottomSheet }) => openBottomSheet,
    ),
    import("./upin-sheets"),
  ]);

const pending = new Set<string>();

/**
 * Opens the sheet `content` draws once the sheets' code is in; resolves when it closes. A
 * second tap opening the same `key` while the code is on the way is dropped, as a tap on an
 * open sheet's barrier would be; sheets the screen opens by itself pass null.
 */
export async function openUpinSheet<T = unknown>(
  key: string | null,
  content: (sheets: Sheets) => ReactNode,
  context: ViewContext,
  options: OpenBottomSheetOptions,
): Promise<T | null> {
  if (key !== null) {
    if (pending.has(key)) return null;
    pending.add(key);
  }
  let open: Awaited<ReturnType<typeof loadSheets>>[0];
  let sheets: Sheets;
  try {
    [open, sheets] = await loadSheets();
  } finally {
    if (key !== null) pending.delete(key);
  }
  // The screen left while the code was on the way: no sheet over whatever is there now.
  if (context.route !== null && !context.route.isActive) return null;
  return open<T>(content(sheets), context, options);
}
