import { SnpOnboardingGuestApi, SnpOnboardingHostApi } from "../../../host/interfaces/payment-flow";
import { endWithModule } from "../../../toolkit/lifecycle";

/**
 * The host's back press during the scan-and-pay onboarding: handed back to the host until
 * the onboarding has finished, ignored afterwards.
 */
export class SnpOnboardingGuestApiImpl {
  private static current: SnpOnboardingGuestApiImpl | null = null;

  /** The one instance; every call starts the onboarding again (not finished). */
  static factory(): SnpOnboardingGuestApiImpl {
    SnpOnboardingGuestApiImpl.current ??= new SnpOnboardingGuestApiImpl();
    SnpOnboardingGuestApiImpl.current.finished = false;
    return SnpOnboardingGuestApiImpl.current;
  }

  /** The one instance, started again and registered as the receiver of the host's calls. */
  static install(): SnpOnboardingGuestApiImpl {
    const impl = SnpOnboardingGuestApiImpl.factory();
    SnpOnboardingGuestApi.setup(impl);
    endWithModule(SnpOnboardingGuestApiImpl.reset);
    return impl;
  }

  /** Removes the receiver and forgets the instance; the module's view leaving does this. */
  static reset(): void {
    if (SnpOnboardingGuestApiImpl.current === null) return;
    SnpOnboardingGuestApi.setup(null);
    SnpOnboardingGuestApiImpl.current = null;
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
