import type { ReactNode } from "react";
import { ModuleSvg } from "../../../ui/media";

/** One of the module's own vector icons at a fixed size. */
export function SvgIcon(props: { path: string; width: number; height: number }): ReactNode {
  const { path, width, height } = props;
  return (
    <div data-icon={path} style={{ width, height, flex: "none" }}>
      <ModuleSvg url={path} width={width} height={height} />
    </div>
  );
}
