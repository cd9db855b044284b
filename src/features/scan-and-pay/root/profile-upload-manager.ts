import type { Observable, Subscription } from "rxjs";
import { safeFuture } from "../../../common/safe";
import { ProfilePicApi, ProfilePicUploadStatus } from "../../../host/interfaces/profile-pic";
import { ValueStream } from "../../../host/interfaces/value-stream";
import { perModule } from "../../../toolkit/lifecycle";

/** Where an upload the host runs stands; the host names each by the member's exact name. */
export const PROFILE_PIC_UPLOAD_STATUSES = [
  "initiated",
  "permissionDenied",
  "cropping",
  "uploading",
  "uploaded",
  "failed",
] as const;
export type ProfilePicUploadStatusEnum = (typeof PROFILE_PIC_UPLOAD_STATUSES)[number];
export const ProfilePicUploadStatusEnum = Object.fromEntries(
  PROFILE_PIC_UPLOAD_STATUSES.map((s) => [s, s]),
) as {
  readonly [K in ProfilePicUploadStatusEnum]: K;
};

const statuses = new Set<string>(PROFILE_PIC_UPLOAD_STATUSES);

export const ProfilePicUploadStatusStringX = {
  /** Null for a text that names no status (the names are case-sensitive). */
  toProfilePicUploadStatus(text: string): ProfilePicUploadStatusEnum | null {
    return statuses.has(text) ? (text as ProfilePicUploadStatusEnum) : null;
  },
};

/** Picture types that are a real picture of the user. */
export const USER_PICTURE_TYPES: ReadonlySet<string> = new Set(["USER", "GOOGLE"]);

/**
 * What the host last reported of the user's picture: the upload status, the picture's address
 * and its type. One per process, so a report no screen heard reaches the next one.
 */
export class ProfilePicUploadStatusImpl implements ProfilePicUploadStatus {
  static readonly #shared = perModule(
    () => {
      const shared = new ProfilePicUploadStatusImpl();
      ProfilePicUploadStatus.setup(shared);
      return shared;
    },
    () => ProfilePicUploadStatus.setup(null),
  );

  /** The process's receiver, registered with the host on first use. */
  static get instance(): ProfilePicUploadStatusImpl {
    return ProfilePicUploadStatusImpl.#shared.get();
  }

  /** Unregisters the receiver and forgets what it heard; the module leaving does this. */
  static reset(): void {
    ProfilePicUploadStatusImpl.#shared.reset();
  }

  readonly uploadState = new ValueStream<ProfilePicUploadStatusEnum>();
  readonly profilePicUrl = new ValueStream<string>();
  profilePicType: string | null = null;

  onUploadStateChange(text: string): void {
    const status = ProfilePicUploadStatusStringX.toProfilePicUploadStatus(text);
    if (status === null) return;
    if (this.uploadState.hasValue && this.uploadState.value === status) return;
    this.uploadState.add(status);
  }

  onProfilePicChanged(url: string, type: string): void {
    this.profilePicType = type;
    if (url !== "") this.profilePicUrl.add(url);
  }
}

type PictureCalls = Pick<
  ProfilePicApi,
  "listenProfilePicData" | "uploadImageFromCamera" | "uploadImageFromGallery"
>;

/**
 * A screen's view of the user's picture: a current-value stream of its address, fed from the
 * shared receiver once `subscribeToProfilePicChanges` asked the host for it, and the upload calls.
 */
export class ProfileUploadManager {
  readonly #urls = new ValueStream<string>();
  readonly #subscriptions: Subscription[] = [];

  constructor(
    readonly api: Partial<PictureCalls> = new ProfilePicApi(),
    readonly status: ProfilePicUploadStatusImpl = ProfilePicUploadStatusImpl.instance,
  ) {}

  /** No value until the first address arrives. */
  get profilePicUrl(): Observable<string> {
    return this.#urls.stream;
  }

  get currentProfilePicUrl(): string | undefined {
    return this.#urls.value;
  }

  /** Forwards the shared picture addresses, then asks the host to push them; once, never fails. */
  subscribeToProfilePicChanges(): void {
    if (this.#subscriptions.length > 0) return;
    this.#subscriptions.push(
      this.status.profilePicUrl.stream.subscribe((url) => this.#urls.add(url)),
    );
    void safeFuture(async () => this.api.listenProfilePicData?.());
  }

  uploadImageFromCamera(): void {
    void safeFuture(async () => this.api.uploadImageFromCamera?.());
  }

  uploadImageFromGallery(): void {
    void safeFuture(async () => this.api.uploadImageFromGallery?.());
  }

  disposeSubscriptions(): void {
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#subscriptions.length = 0;
  }
}
