import type { Observable } from "rxjs";
import { safeFuture } from "../../../common/safe";
import { ProfilePicApi } from "../../../host/interfaces/profile-pic";
import { ValueStream } from "../../../host/interfaces/value-stream";

/**
 * The user's profile picture: a current-value stream of its URL, fed by the host's
 * profile-picture updates once `subscribeToProfilePicChanges` has asked for them.
 */
export class ProfileUploadManager {
  private readonly urls = new ValueStream<string>();
  private subscribed = false;

  constructor(
    private readonly api: Pick<ProfilePicApi, "listenProfilePicData"> = new ProfilePicApi(),
  ) {}

  /** No value until the first URL arrives. */
  get profilePicUrl(): Observable<string> {
    return this.urls.stream;
  }

  get currentProfilePicUrl(): string | undefined {
    return this.urls.value;
  }

  /** Asks the host once to start sending profile-picture changes; never fails. */
  subscribeToProfilePicChanges(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    void safeFuture(() => this.api.listenProfilePicData());
  }

  /** A profile-picture URL the host reported. */
  onProfilePicChanged(url: string): void {
    this.urls.add(url);
  }
}
