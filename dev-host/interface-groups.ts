/**
 * Which native interface group (its wire name, e.g. "trovaplex.contacts") a module-to-host
 * interface belongs to. Operations of a listed interface answer only while its group is
 * attached; interfaces not listed answer always.
 */
export const interfaceGroups: Readonly<Record<string, string>> = {
  ContactsApi: "trovaplex.contacts",
  UpiProfileDataHostApi: "trovaplex.upiprofile",
  QuoxelHostApi: "trovaplex.quoxel",
  GyroSensorHostApi: "trovaplex.gyro",
  ScreenshotHostApi: "trovaplex.screenshot",
  ClipboardInterface: "trovaplex.clipboard",
  SapMandateDetailsBsHostApi: "MANDATE_DETAILS",
  VeskHomeHandler: "veskRoot",
};
