import type { ReactNode } from "react";
import { KolvLoader } from "../../../ui/loaders/kolv-loader";
import { useLazyPart } from "../../../ui/shared-pieces/lazy-part";
import type { VeskInviteLetterProps } from "../../vesk-invites";
import { invites } from "../loaders";

/** The invite letter; only an invited user's first visit draws it, so the home's loader stays up while it loads. */
export function InviteLetter(props: VeskInviteLetterProps): ReactNode {
  const feature = useLazyPart(invites);
  if (!feature) return <KolvLoader mode="dark" type="skeletal" size={80} />;
  return <feature.VeskInviteLetter {...props} />;
}
