// The type bytes are fixed per codec by the host; they do not follow from the class names.
// Each codec lives with its interface's records, so it loads with the screens that use it.
export { AutopayPpsRootApiCodec } from "./autopay-pps-args";
export { AppUtilsCodec } from "./bottom-bar-config";
export { ClipboardInterfaceCodec } from "./clipboard-data";
export { ContactsApiCodec, P2PInterfaceCodec } from "./contact-data";
export { GyroSensorGuestApiCodec } from "./gyro-data";
export { UxCamChannelCodec } from "./occlude-point";
export { UpiGuestApiCodec, UpiHostApiCodec } from "./upi-data";
export { UpiProfileDataApiCodec } from "./upi-profile-data";
export { VeskHostApiCodec } from "./vesk-codec";
