import { StandardMessageCodec } from "../codec/standard-message-codec";
import { readText, required } from "../hostapi/readers";
import { type HostApiReceiver, hostOperation, setupHostApi } from "../hostapi/receiver";
import { hostApiCaller } from "./caller";

const picHost = hostApiCaller("ProfilePicApi", StandardMessageCodec.instance);

/** Starts the host's picture flows; what they lead to comes back on `ProfilePicUploadStatus`. */
export class ProfilePicApi {
  listenProfilePicData(): Promise<void> {
    return picHost.call("listenProfilePicData");
  }

  uploadImageFromGallery(): Promise<void> {
    return picHost.call("uploadImageFromGallery");
  }

  uploadImageFromCamera(): Promise<void> {
    return picHost.call("uploadImageFromCamera");
  }
}

const statusOperations = {
  onUploadStateChange: hostOperation([required(readText)]),
  onProfilePicChanged: hostOperation([required(readText), required(readText)]),
};

/** The host's reports of a picture upload and of the user's picture. */
export type ProfilePicUploadStatus = HostApiReceiver<typeof statusOperations>;

export const ProfilePicUploadStatus = {
  setup(receiver: ProfilePicUploadStatus | null): void {
    setupHostApi(
      "ProfilePicUploadStatus",
      StandardMessageCodec.instance,
      statusOperations,
      receiver,
    );
  },
};
