import { perModule } from "../../toolkit/lifecycle";

// The host's flags say whether any sheet covers the screen: a sheet closing over another
// one still up must not hand the navigation bar and the root back.
const openSheets = perModule(() => ({ count: 0 }));

/** A sheet that tells the host it covers the screen opens: counted until `sheetClosed`. */
export function sheetOpened(): void {
  openSheets.get().count++;
}

/** Such a sheet has closed: whether none is left up. */
export function sheetClosed(): boolean {
  const sheets = openSheets.get();
  sheets.count = Math.max(0, sheets.count - 1);
  return sheets.count === 0;
}
