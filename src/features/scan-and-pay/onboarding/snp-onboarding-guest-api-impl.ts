import { SnpOnboardingGuestApi, SnpOnboardingHostApi } from "../../../host/interfaces/payment-flow";
import { perModule } from "../../../toolkit/lifecycle";

/**
 * The host's back press during the scan-and-pay onboarding: handed back to the host until
 * the onboarding has finished, ignored afterwards.
 */
export class SnpOnboardingGuestApiImpl {
  static readonly #shared = perModule(
    () => new SnpOnboardingGuestApiImpl(),
    () => SnpOnboardingGuestApi.setup(null),
  );

  /** The one instance; every call starts the onboarding again (not finished). */
  static factory(): SnpOnboardingGuestApiImpl {
    const impl = SnpOnboardingGuestApiImpl.#shared.get();
    impl.finished = false;
    return impl;
  }

  /** The one instance, started again and registered as the receiver of the host's calls. */
  static install(): SnpOnboardingGuestApiImpl {
    const impl = SnpOnboardingGuestApiImpl.factory();
    SnpOnboardingGuestApi.setup(impl);
    return impl;
  }

  /** Removes the receiver and forgets the instance; the module's view leaving does this. */
  static reset(): void {
    SnpOnboardingGuestApiImpl.#shared.reset();
  }

  private finished = false;

  private constructor(private readonly hostApi = new SnpOnboardingHostApi()) {}

  get isOnboardingFinished(): boolean {
    return this.finished;
  }

  /** The onboarding has finished: back presses are the shell's from now on. */
  reset(): void {
    this.finished = true;
  }

  /** A failed hand-back is the host's to report; it is not caught here. */
  onNativeBackPressed(): Promise<void> | undefined {
    if (this.finished) return undefined;
    return this.hostApi.onGuestBackPressed();
  }
}
