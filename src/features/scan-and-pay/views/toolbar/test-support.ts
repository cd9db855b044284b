import { UserInfoVm } from "./user-info-vm";

/** A loaded user bar: a name, an address with its copy icon, and the menu. */
export const loadedUserBar = (f: Partial<Parameters<typeof UserInfoVm.loaded>[0]> = {}) =>
  UserInfoVm.loaded({
    profileUrl: null,
    isClickable: true,
    titleSubtitleCopyWidgetVm: {
      title: "ASHA",
      subtitle: "asha@kolv",
      copyIcon: "assets/svg/copy.svg",
    },
    show3DotMenu: true,
    ...f,
  });
