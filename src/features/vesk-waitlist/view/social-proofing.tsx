import type { ReactNode } from "react";
import type { TagsModel } from "../../../ui/models/shared";
import { AnimatedTags } from "../../../ui/tags";

/**
 * The social-proofing strip of the waitlist and the coin burn, standing in for the invites
 * feature's `VeskWaitlistSocialProofing` until it lands: the shared rotating tags, centred.
 */
export function SocialProofingStrip({ tags }: { tags: TagsModel }): ReactNode {
  return (
    <div data-testid="vesk-social-proofing" style={{ display: "flex", justifyContent: "center" }}>
      <AnimatedTags
        model={{ ...tags, duration: tags.duration ?? 5, items: tags.items }}
        rounded
        showBackground
        height={30}
      />
    </div>
  );
}
