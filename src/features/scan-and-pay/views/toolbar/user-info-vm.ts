import type { UpiProfileModel } from "../../../../host/interfaces/upi-profile";

/** The texts and copy icon of the user bar. */
export interface TitleSubtitleCopyWidgetVm {
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly copyIcon: string | null;
}

/** The view model of the user bar at the top of the scanner. */
export type UserInfoVm =
  | { readonly kind: "loading" }
  | {
      readonly kind: "loaded";
      readonly profileUrl: string | null;
      readonly isClickable: boolean;
      readonly titleSubtitleCopyWidgetVm: TitleSubtitleCopyWidgetVm;
      readonly show3DotMenu: boolean;
    };

export const UserInfoVm = {
  loading(): UserInfoVm {
    return { kind: "loading" };
  },
  loaded(f: Omit<Extract<UserInfoVm, { kind: "loaded" }>, "kind">): UserInfoVm {
    return { kind: "loaded", ...f };
  },
};

/** The taps of the user bar. */
export const UserInfoBarEvents = {
  moreInfoTap: "moreInfoTap",
  imagePickerIconTap: "imagePickerIconTap",
  imageClick: "imageClick",
  copyClick: "copyClick",
} as const;
export type UserInfoBarEvents = (typeof UserInfoBarEvents)[keyof typeof UserInfoBarEvents];

const barEvents: readonly unknown[] = Object.values(UserInfoBarEvents);

export function isUserInfoBarEvent(event: unknown): event is UserInfoBarEvents {
  return barEvents.includes(event);
}

/** Whether the profile has all a UPI user has: an account, a UPI ID and a name. */
export function isUpiOnboarded(profile: UpiProfileModel | null | undefined): boolean {
  return profile?.accountNumber != null && profile.vpa != null && profile.name != null;
}
