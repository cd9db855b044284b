export {
  SERVICE_DOWN_ASSET,
  ServiceDownWidget,
  type ServiceDownWidgetProps,
} from "./service-down-widget";
