import { assetFileUrl } from "../../assets/media-files";

/** Whether the module has its own file of that asset name ("assets/svg/x.svg"). */
export function hasModuleFile(path: string): boolean {
  return assetFileUrl(path) !== null;
}
