/**
 * The know-more service's app token: a setting of the module, not part of the code paths
 * that log or tag. A build or the host may put another in place with `use`.
 */
let appToken = "zorb-lek-ovu";

export const VeskKnowMoreSettings = {
  get appToken(): string {
    return appToken;
  },
  use(token: string): void {
    appToken = token;
  },
};
