import type { ReactNode } from "react";
import { createPresentation } from "../../../../arch/presentation";
import { colorToCss } from "../../../../ui/color/color";
import { KolvAsset } from "../../../../ui/media";
import { AssetStorageType, AssetType } from "../../../../ui/models/asset";
import { UxCamOccludeWrapper } from "../../../../ui/occlusion/uxcam-occlude-wrapper";
import { GILROY_STACK } from "../../../../ui/theme/fonts/font-stack";
import { PaymentLob } from "../../channel";
import { UserInfoBarEvents, type UserInfoVm } from "./user-info-vm";

export const USER_BAR_GALLERY_ICON = "assets/svg/ic_gallery.svg";
export const USER_BAR_MENU_ICON = "assets/svg/more_horiz.svg";
const AVATAR = 40;

/** The provider and readers of the user bar's view model. */
export const UserInfoPresentation = createPresentation<UserInfoVm, UserInfoBarEvents>("UserInfoVm");

const bare = {
  border: "none",
  padding: 0,
  margin: 0,
  background: "transparent",
  display: "block",
  cursor: "pointer",
} as const;

function Icon({ path, size }: { path: string; size: number }) {
  return (
    <KolvAsset
      url={path}
      type={AssetType.svg}
      storageType={AssetStorageType.asset}
      width={size}
      height={size}
    />
  );
}

function Placeholder({ width, height, round }: { width: number; height: number; round?: boolean }) {
  return (
    <div
      data-key="user-bar-placeholder"
      style={{
        width,
        height,
        borderRadius: round ? width / 2 : 4,
        background: colorToCss(0x33ffffff),
        flex: "none",
      }}
    />
  );
}

/** The user bar of the scanner or the home, drawn from the nearest user bar presenter. */
export function UserInfoBar({ lob = PaymentLob.snp }: { lob?: PaymentLob }): ReactNode {
  const presentation = UserInfoPresentation.usePresentation();
  const vm = UserInfoPresentation.useViewModel();
  if (lob === PaymentLob.p2p) {
    return <HomeUserInfoBarView vm={vm} onEvent={(event) => presentation.add(event)} />;
  }
  return <UserInfoBarView vm={vm} onEvent={(event) => presentation.add(event)} />;
}

export interface UserInfoBarViewProps {
  vm: UserInfoVm;
  onEvent: (event: UserInfoBarEvents) => void;
}

export const HOME_BAR_MENU_ICON = "assets/svg/ic_more_info_post_payment.svg";
export const FALLBACK_AVATAR = "assets/svg/ic_fallback_avatar.svg";
export const QR_BADGE = "assets/svg/qr_code.svg";
const HOME_AVATAR = 55;

/**
 * The home's bar, on white: the picture (with the QR badge when the profile opens), the first
 * name, the UPI ID with its copy icon or the underlined "activate UPI", and the menu.
 */
export function HomeUserInfoBarView({ vm, onEvent }: UserInfoBarViewProps): ReactNode {
  if (vm.kind === "loading") return <div data-key="user-info-bar" data-state="loading" />;
  const { profileUrl, isClickable, titleSubtitleCopyWidgetVm: texts, show3DotMenu } = vm;
  return (
    <div
      data-key="user-info-bar"
      data-state="loaded"
      data-lob="p2p"
      style={{ display: "flex", alignItems: "center", gap: 12, height: "100%" }}
    >
      <UxCamOccludeWrapper>
        <button
          type="button"
          aria-label="profile"
          data-key="user-bar-picture"
          data-clickable={isClickable}
          onClick={() => onEvent(UserInfoBarEvents.imageClick)}
          style={{ ...bare, position: "relative", width: HOME_AVATAR, height: HOME_AVATAR }}
        >
          <div
            style={{
              width: HOME_AVATAR,
              height: HOME_AVATAR,
              borderRadius: "50%",
              overflow: "hidden",
              boxSizing: "border-box",
              border: `0.7px solid ${colorToCss(0xff3d3d3d)}`,
              background: "#000",
            }}
          >
            {profileUrl ? (
              <KolvAsset
                url={profileUrl}
                type={AssetType.image}
                storageType={AssetStorageType.network}
                width={HOME_AVATAR}
                height={HOME_AVATAR}
                fit="cover"
                fadeInDuration={100}
                errorWidget={<Icon path={FALLBACK_AVATAR} size={HOME_AVATAR} />}
              />
            ) : (
              <Icon path={FALLBACK_AVATAR} size={HOME_AVATAR} />
            )}
          </div>
          {isClickable && (
            <div data-key="user-bar-qr" style={{ position: "absolute", right: -4, bottom: -4 }}>
              <Icon path={QR_BADGE} size={23} />
            </div>
          )}
        </button>
      </UxCamOccludeWrapper>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        {texts.title && (
          <UxCamOccludeWrapper>
            <span
              data-key="user-bar-title"
              style={{
                color: colorToCss(0xff333333),
                fontFamily: GILROY_STACK,
                fontWeight: 700,
                fontSize: 12,
                letterSpacing: 2,
              }}
            >
              {texts.title}
            </span>
          </UxCamOccludeWrapper>
        )}
        <button
          type="button"
          aria-label={texts.copyIcon ? "copy UPI ID" : "activate UPI"}
          data-key="user-bar-copy"
          onClick={() => onEvent(UserInfoBarEvents.copyClick)}
          style={{ ...bare, display: "flex", alignItems: "center", gap: 4, minHeight: 24 }}
        >
          {texts.subtitle && (
            <UxCamOccludeWrapper>
              <span
                data-key="user-bar-subtitle"
                style={{
                  fontFamily: GILROY_STACK,
                  fontSize: 12,
                  fontWeight: 500,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  ...(texts.copyIcon
                    ? { color: colorToCss(0x800d0d0d) }
                    : {
                        color: colorToCss(0xff1a73e8),
                        textDecoration: "underline",
                        textDecorationThickness: 0.4,
                      }),
                }}
              >
                {texts.subtitle}
              </span>
            </UxCamOccludeWrapper>
          )}
          {texts.copyIcon && (
            <span style={{ opacity: 0.5, display: "flex" }}>
              <Icon path={texts.copyIcon} size={10} />
            </span>
          )}
        </button>
      </div>
      {show3DotMenu && (
        <button
          type="button"
          aria-label="more info"
          data-key="user-bar-menu"
          onClick={() => onEvent(UserInfoBarEvents.moreInfoTap)}
          style={bare}
        >
          <Icon path={HOME_BAR_MENU_ICON} size={30} />
        </button>
      )}
    </div>
  );
}

/** The scanner's bar: picture, first name and UPI ID with copy, gallery and menu buttons. */
export function UserInfoBarView({ vm, onEvent }: UserInfoBarViewProps): ReactNode {
  const row = {
    display: "flex",
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: "0 16px",
  } as const;
  if (vm.kind === "loading") {
    return (
      <div data-key="user-info-bar" data-state="loading" style={row}>
        <Placeholder width={AVATAR} height={AVATAR} round />
        <div style={{ display: "flex", flexDirection: "column", gap: 6, flex: 1 }}>
          <Placeholder width={80} height={12} />
          <Placeholder width={140} height={10} />
        </div>
      </div>
    );
  }
  const { profileUrl, isClickable, titleSubtitleCopyWidgetVm: texts, show3DotMenu } = vm;
  return (
    <div data-key="user-info-bar" data-state="loaded" style={row}>
      <button
        type="button"
        aria-label="profile"
        data-key="user-bar-picture"
        data-clickable={isClickable}
        onClick={() => onEvent(UserInfoBarEvents.imageClick)}
        style={{
          ...bare,
          width: AVATAR,
          height: AVATAR,
          borderRadius: AVATAR / 2,
          overflow: "hidden",
        }}
      >
        {profileUrl ? (
          <KolvAsset
            url={profileUrl}
            type={AssetType.image}
            storageType={AssetStorageType.network}
            width={AVATAR}
            height={AVATAR}
            fit="cover"
            placeholder={<Placeholder width={AVATAR} height={AVATAR} round />}
            errorWidget={<Placeholder width={AVATAR} height={AVATAR} round />}
          />
        ) : (
          <Placeholder width={AVATAR} height={AVATAR} round />
        )}
      </button>
      <div style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
        {texts.title && (
          <span
            data-key="user-bar-title"
            style={{
              color: "#fff",
              fontFamily: GILROY_STACK,
              fontWeight: 700,
              fontSize: 14,
            }}
          >
            {texts.title}
          </span>
        )}
        <button
          type="button"
          aria-label={texts.copyIcon ? "copy UPI ID" : "activate UPI"}
          data-key="user-bar-copy"
          onClick={() => onEvent(UserInfoBarEvents.copyClick)}
          // At least 24 px tall to tap, though the line it holds is smaller.
          style={{
            ...bare,
            display: "flex",
            flexDirection: "row",
            alignItems: "center",
            gap: 4,
            minHeight: 24,
          }}
        >
          {texts.subtitle && (
            <span
              data-key="user-bar-subtitle"
              style={{
                color: colorToCss(0xb3ffffff),
                fontFamily: GILROY_STACK,
                fontSize: 12,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {texts.subtitle}
            </span>
          )}
          {texts.copyIcon && <Icon path={texts.copyIcon} size={14} />}
        </button>
      </div>
      <button
        type="button"
        aria-label="pick a QR image"
        data-key="user-bar-gallery"
        onClick={() => onEvent(UserInfoBarEvents.imagePickerIconTap)}
        style={bare}
      >
        <Icon path={USER_BAR_GALLERY_ICON} size={24} />
      </button>
      {show3DotMenu && (
        <button
          type="button"
          aria-label="more info"
          data-key="user-bar-menu"
          onClick={() => onEvent(UserInfoBarEvents.moreInfoTap)}
          style={bare}
        >
          <Icon path={USER_BAR_MENU_ICON} size={24} />
        </button>
      )}
    </div>
  );
}
