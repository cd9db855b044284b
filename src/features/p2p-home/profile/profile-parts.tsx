import type { CSSProperties, ReactNode } from "react";
import { ModuleSvg } from "../../../ui/media";
import { GILROY_STACK } from "../../../ui/theme/fonts/font-stack";

/** A line of the profile screens' white text. */
export const profileText = (
  size: number,
  weight: number,
  extra: CSSProperties = {},
): CSSProperties => ({
  margin: 0,
  fontFamily: GILROY_STACK,
  fontSize: size,
  fontWeight: weight,
  color: "#ffffff",
  ...extra,
});

/** One of the module's vector icons, square unless told, without a placeholder. */
export function ProfileSvg({
  path,
  width,
  height = width,
}: {
  path: string;
  width: number;
  height?: number;
}): ReactNode {
  return <ModuleSvg url={path} width={width} height={height} showDefaultPlaceholder={false} />;
}
