export { UpinMapperBuilder } from "./ui/upin-mapper-view";
