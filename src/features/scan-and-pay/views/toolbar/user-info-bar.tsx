import type { ReactNode } from "react";
import { createPresentation } from "../../../../arch/presentation";
import { colorToCss } from "../../../../ui/color/color";
import { KolvAsset, ModuleSvg } from "../../../../ui/media";
import { AssetStorageType, AssetType } from "../../../../ui/models/asset";
import { GILROY_STACK } from "../../../../ui/theme/fonts/font-stack";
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
  return <ModuleSvg url={path} width={size} height={size} />;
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

/** The user bar at the top of the scanner, drawn from the nearest user bar presenter. */
export function UserInfoBar(): ReactNode {
  const presentation = UserInfoPresentation.usePresentation();
  const vm = UserInfoPresentation.useViewModel();
  return <UserInfoBarView vm={vm} onEvent={(event) => presentation.add(event)} />;
}

export interface UserInfoBarViewProps {
  vm: UserInfoVm;
  onEvent: (event: UserInfoBarEvents) => void;
}

/** The bar itself: picture, first name and UPI ID with copy, gallery and menu buttons. */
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
