/** What the host's calls ask of the post-payment screen while it is mounted. */
export interface MountedPostPayment {
  /** The host's back press ("pop_route" on the reverse channel). */
  handleBackPressed(): void;
  /** The autopay root's back press. */
  handleAutopayPpsBackPress(): void;
  /** "reset-mystery": the reward game ended. */
  resetRewardCard(gamePlayed: boolean, options: { claimed: boolean }): void;
}

let mounted: MountedPostPayment | null = null;

/**
 * The one handle of the mounted post-payment screen. The screen registers itself when mounted
 * and calls the returned function when it goes; a screen that goes after a newer one came
 * leaves the newer one registered.
 */
export function registerMountedPostPayment(screen: MountedPostPayment): () => void {
  mounted = screen;
  return () => {
    if (mounted === screen) mounted = null;
  };
}

export function mountedPostPayment(): MountedPostPayment | null {
  return mounted;
}
