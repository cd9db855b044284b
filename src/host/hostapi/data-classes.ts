// Plain records exchanged with the host, one file per interface so that a screen's chunk holds
// only the records of the interfaces it speaks.
export { AllowedCheckoutState, AutopayPpsHostApiArgs } from "./autopay-pps-args";
export { BottomBarConfig } from "./bottom-bar-config";
export { HostClipboardData } from "./clipboard-data";
export { Contact, type ContactAttributes, SelectedContact } from "./contact-data";
export { GyroData } from "./gyro-data";
export { OccludePoint } from "./occlude-point";
export { CheckBalanceResponse, UpiAccount, UpiState } from "./upi-data";
export { UpiProfileData } from "./upi-profile-data";
export { VeskInvestmentTenureNative } from "./vesk-tenure";
