import { type EarlyRequest, earlyRequest } from "../../../arch/early-request";
import { loadLottiePlayer } from "../../../ui/loaders/lottie-player";
import type { VyxRepoContract } from "../common/vyx-repo";
import type { VyxOnboardingResponseModel } from "./onboarding-models";

type Content = VyxOnboardingResponseModel | null;

let early: EarlyRequest<Content> | null = null;

/**
 * Starts the onboarding page's content read as the page is asked for: its route's code and
 * build come after, and the page's first frame waits on this read. That frame plays the
 * content's animation, whose player's code comes once the content is read: loaded with the
 * read, its large file was run ahead of the page's own code and of the content.
 */
export function readOnboardingEarly(repo: VyxRepoContract): void {
  const read = repo.getVyxOnboardingResponse();
  early = earlyRequest(() => read);
  void read.then(() => loadLottiePlayer()).catch(() => {});
}

/** The page's content: the read started for it when there is one, else a read of its own. */
export function onboardingContent(repo: VyxRepoContract): Promise<Content> {
  const taken = early;
  early = null;
  const read = () => repo.getVyxOnboardingResponse();
  return taken === null ? read() : taken(read);
}
