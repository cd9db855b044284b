// Scan and pay's texts: the scan road asks for them after the scanner's first frame; the intent
// and autopay roads, which ask at the shell's start, load their code with the root.
let stringRepo: Promise<typeof import("../channel/sap-string-repo")> | null = null;
const loadStringRepo = () => {
  stringRepo ??= import("../channel/sap-string-repo").catch((error: unknown) => {
    stringRepo = null;
    throw error;
  });
  return stringRepo;
};

/** Loads the texts' code ahead of their request; a failed load is tried again with it. */
export const loadStringsCode = (): Promise<unknown> => loadStringRepo().catch(() => undefined);

/** Asks the host for the texts; settles once asked (or once their code failed to load). */
export const fetchStrings = (): Promise<void> =>
  loadStringRepo().then(
    ({ SAPStringRepo }) => void SAPStringRepo.getStringsFromDB(),
    () => undefined,
  );
