// A file of its own: the folder's index loads every file it names once code of its own runs.

/**
 * The parser of scanned texts and the kinds it tells apart, for code whose first frame parses
 * nothing (imported statically, the kinds bring the whole parser with them).
 */
export const loadScanParser = () => import("./scan-utils");
