import { StandardMessageCodec } from "../codec/standard-message-codec";
import { hostApiCaller } from "./caller";

const picHost = hostApiCaller("ProfilePicApi", StandardMessageCodec.instance);

/** Profile-picture changes come back on the person-to-person profile's own receiver. */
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
