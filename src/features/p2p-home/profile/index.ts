// The profile page and the picture upload: a chunk of their own, as the home's first frame
// draws neither and they bring scan and pay's root holder and the screenshot route along.
export { P2pProfileLogicBloc } from "./p2p-profile-logic-bloc";
export { ProfilePicUpload, ProfileUploadBuilder } from "./profile-pic-upload";
export { UpiProfileBuilder } from "./upi-profile-builder";
