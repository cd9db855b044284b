/*
 * Holds the early lookup to its promise: a fixed set of files has URLs, and is drawn, while the
 * table of every file is still absent. The single test then registers stopped listeners, a drawn
 * image and a pre-cache request for files outside that set, loads the table, and checks which of
 * them were served. The steps share module state that cannot be unloaded, so their order matters.
 */
import { act, render } from "@testing-library/react";
import { expect, test } from "vitest";
import { FLASH_OFF_ICON, FLASH_ON_ICON } from "../features/scan-and-pay/camera/flash-and-zoom-pill";
import { DEDUCTION_INFO_ASSET } from "../features/scan-and-pay/root/host-calls/payment-error-parts";
import { TICK_TO_SVG_PATH } from "../features/scan-and-pay/root/root-bloc";
import { CAMERA_PERMISSION_ASSET } from "../features/scan-and-pay/root/root-router";
import {
  TOOLBAR_CLOSE_ICON,
  TOOLBAR_MORE_INFO_ICON,
  TOOLBAR_SHARE_ICON,
} from "../features/scan-and-pay/views/toolbar/sap-top-toolbar-widget";
import { COPY_ICON } from "../features/scan-and-pay/views/toolbar/snp-user-info-bar-presentation";
import {
  FALLBACK_AVATAR,
  HOME_BAR_MENU_ICON,
  QR_BADGE,
  USER_BAR_GALLERY_ICON,
  USER_BAR_MENU_ICON,
} from "../features/scan-and-pay/views/toolbar/user-info-bar";
import { ModuleImage, preCachedModuleImages, preCacheModuleImage } from "../ui/media/module-image";
import { SERVICE_DOWN_ASSET } from "../ui/service-down/service-down-asset";
import { knownAssetFileUrl, loadMediaFiles, whenAssetFileKnown } from "./first-screen-media";

// The table of every file is not in until this file's one test loads it: the story is told
// in one test so that shuffled runs cannot load it first.
const LATER_FILE = "assets/images/default_avatar.png";
/**
 * Kept apart from the PNG so that pre-caching is proved on a file no component here draws.
 */
const LATER_SVG = "assets/svg/ic_kolv_logo_with_name.svg";

const FIRST_SCREEN_FILES = [
  FLASH_ON_ICON,
  FLASH_OFF_ICON,
  TOOLBAR_CLOSE_ICON,
  TOOLBAR_MORE_INFO_ICON,
  TOOLBAR_SHARE_ICON,
  COPY_ICON,
  USER_BAR_GALLERY_ICON,
  USER_BAR_MENU_ICON,
  HOME_BAR_MENU_ICON,
  FALLBACK_AVATAR,
  QR_BADGE,
  CAMERA_PERMISSION_ASSET,
  SERVICE_DOWN_ASSET,
  DEDUCTION_INFO_ASSET,
  TICK_TO_SVG_PATH,
];

test("the first screen's files are drawn before the table of every file; another is drawn, pre-cached and told once it has loaded", async () => {
  expect(knownAssetFileUrl(LATER_FILE)).toBeUndefined();
  for (const path of FIRST_SCREEN_FILES) {
    // A string rules out both other answers: null (no such file) and undefined (cannot be told
    // yet). The path is passed as the message, so a failure names the file.
    expect(knownAssetFileUrl(path), path).toEqual(expect.any(String));
    const { container, unmount } = render(<ModuleImage path={path} />);
    expect(container.querySelector("img")?.getAttribute("src"), path).toBe(knownAssetFileUrl(path));
    unmount();
  }
  // Drawing them asked for no table.
  expect(knownAssetFileUrl(LATER_FILE)).toBeUndefined();

  const told: string[] = [];
  // Registering already starts the table's import, but an import settles asynchronously, so the
  // checks before the await still see no table.
  const stop = whenAssetFileKnown(LATER_SVG, () => told.push("svg"));
  // Registered and stopped in one expression, through the returned function.
  whenAssetFileKnown(LATER_FILE, () => told.push("png"))();
  stop();
  const { container } = render(<ModuleImage path={LATER_FILE} />);
  preCacheModuleImage(LATER_SVG);
  // Nothing is drawn while the URL is undefined.
  expect(container.querySelector("img")).toBeNull();
  expect(preCachedModuleImages().has(LATER_SVG)).toBe(false);

  // Waits on the load already begun above. The table installs itself as its module runs, so it is
  // in before this promise resolves, and act lets React apply the updates.
  await act(() => loadMediaFiles());
  const url = knownAssetFileUrl(LATER_FILE);
  expect(url).toEqual(expect.any(String));
  expect(container.querySelector("img")?.getAttribute("src")).toBe(url);
  expect(preCachedModuleImages().has(LATER_SVG)).toBe(true);
  // Listeners that stopped are not told.
  expect(told).toEqual([]);
});
