/** What the host's calls on the reverse channel ask of the post-payment screen while it is mounted. */
export interface MountedPostPayment {
  handleBackPressed(): void;
  resetRewardCard(gamePlayed: boolean, options: { claimed: boolean }): void;
}

let mounted: MountedPostPayment | null = null;

/**
 * The post-payment screen registers itself when mounted and calls the returned function when
 * it goes; a screen that goes after a newer one came leaves the newer one registered.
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
