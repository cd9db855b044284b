export {
  GyroBackgroundController,
  GyroBackgroundWidget,
  type GyroBackgroundWidgetProps,
} from "./gyro-background";
export {
  applyGyroSample,
  decodeGyroConfig,
  GYRO_CONFIG_KEY,
  GyroConfigData,
  type GyroConfigFields,
  GyroStateData,
} from "./gyro-data";
