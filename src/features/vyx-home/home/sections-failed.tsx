import type { ReactNode } from "react";
import { FailureScreen } from "../../../ui/failure/failure-screen";

// A module of the home's own around the shared retry page, so that page's chunk keeps only what
// its other users take from it.
export function SectionsFailedPage({ retry }: { retry: () => void }): ReactNode {
  return <FailureScreen showRetry retry={retry} />;
}
