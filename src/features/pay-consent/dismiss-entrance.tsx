import type { ReactNode } from "react";
import { ShowUp } from "../../ui/animations/show-up";

export interface DismissEntranceProps {
  delay: number;
  duration: number;
  offset: number;
  children: ReactNode;
}

/** The dismiss button's entrance: it slides up and fades in once `delay` ms have passed. */
export function DismissEntrance(props: DismissEntranceProps): ReactNode {
  return <ShowUp {...props} />;
}
