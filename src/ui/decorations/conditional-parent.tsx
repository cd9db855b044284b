import type { ReactNode } from "react";

export interface ConditionalParentWidgetProps {
  children?: ReactNode;
  condition: boolean;
  parentBuilder: (child: ReactNode) => ReactNode;
}

/** The child, wrapped by `parentBuilder` only when `condition` holds. */
export function ConditionalParentWidget({
  children,
  condition,
  parentBuilder,
}: ConditionalParentWidgetProps): ReactNode {
  return condition ? parentBuilder(children) : children;
}
