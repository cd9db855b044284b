import type { ReactNode } from "react";
import { createPresentation } from "../../../../arch/presentation";
import { type Color, colorToCss } from "../../../../ui/color/color";
import { CENTER } from "../../../../ui/media/layout";
import { assetPlaceholder, ModuleSvg } from "../../../../ui/media/module-svg";
import { CachedNetworkImage } from "../../../../ui/media/network-image";
import { UxCamOccludeWrapper } from "../../../../ui/occlusion/uxcam-occlude-wrapper";
import { GILROY_STACK } from "../../../../ui/theme/fonts/font-stack";
import { PaymentLob } from "../../channel";
import { UserInfoBarEvents, type UserInfoVm } from "./user-info-vm";

export const USER_BAR_GALLERY_ICON = "assets/svg/ic_gallery.svg";
export const USER_BAR_MENU_ICON = "assets/svg/more_horiz.svg";
const AVATAR = 40;

/** The faces of the bar's name and UPI ID. */
export const USER_BAR_TITLE_FACE = { fontFamily: GILROY_STACK, fontWeight: 700, fontSize: 12 };
export const USER_BAR_SUBTITLE_FACE = { fontFamily: GILROY_STACK, fontWeight: 500, fontSize: 12 };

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

function Icon({ path, size, color }: { path: string; size: number; color?: Color }) {
  return <ModuleSvg url={path} width={size} height={size} primaryColor={color ?? null} />;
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
  const { vm, send } = UserInfoPresentation.usePage();
  return <UserInfoBarView vm={vm} lob={lob} onEvent={send} />;
}

export interface UserInfoBarViewProps {
  vm: UserInfoVm;
  /** Person-to-person draws dark on the home's white; the others light on the scanner. */
  lob?: PaymentLob;
  onEvent: (event: UserInfoBarEvents) => void;
}

export const HOME_BAR_MENU_ICON = "assets/svg/ic_more_info_post_payment.svg";
export const FALLBACK_AVATAR = "assets/svg/ic_fallback_avatar.svg";
export const QR_BADGE = "assets/svg/qr_code.svg";
const PICTURE = 55;

/**
 * The bar: the picture (with the QR badge when the profile opens), the first name, the UPI ID
 * with its copy icon or the underlined invitation, the scanner's gallery button and the menu.
 */
export function UserInfoBarView({ vm, lob = PaymentLob.snp, onEvent }: UserInfoBarViewProps) {
  const home = lob === PaymentLob.p2p;
  const row = {
    display: "flex",
    alignItems: "center",
    gap: 12,
    padding: home ? 0 : "0 16px",
    height: home ? "100%" : undefined,
  } as const;
  if (vm.kind === "loading") {
    return (
      <div data-key="user-info-bar" data-state="loading" data-lob={lob} style={row}>
        {!home && <Placeholder width={AVATAR} height={AVATAR} round />}
      </div>
    );
  }
  const { profileUrl, isClickable, titleSubtitleCopyWidgetVm: texts, show3DotMenu } = vm;
  const subtitle = texts.subtitle ?? "";
  // Without a copy icon the subtitle is a link; elsewhere than the home only a text taps.
  const copyTaps = home || subtitle !== "";
  const subtitleStyle = texts.copyIcon
    ? { color: colorToCss(home ? 0x800d0d0d : 0x80ffffff) }
    : {
        color: home ? colorToCss(0xff1a73e8) : "#ffffff",
        textDecoration: "underline",
        textDecorationThickness: 0.4,
      };
  return (
    <div data-key="user-info-bar" data-state="loaded" data-lob={lob} style={row}>
      <UxCamOccludeWrapper>
        <button
          type="button"
          aria-label="profile"
          data-key="user-bar-picture"
          data-clickable={isClickable}
          onClick={() => onEvent(UserInfoBarEvents.imageClick)}
          style={{ ...bare, position: "relative", width: PICTURE, height: PICTURE }}
        >
          <div
            style={{
              width: PICTURE,
              height: PICTURE,
              borderRadius: "50%",
              overflow: "hidden",
              boxSizing: "border-box",
              border: `0.7px solid ${colorToCss(0xff3d3d3d)}`,
              background: "#000",
            }}
          >
            {profileUrl ? (
              <CachedNetworkImage
                key={profileUrl}
                url={profileUrl}
                width={PICTURE}
                height={PICTURE}
                alignment={CENTER}
                fit="cover"
                fadeInDuration={100}
                placeholder={assetPlaceholder({})}
                errorView={<Icon path={FALLBACK_AVATAR} size={PICTURE} />}
              />
            ) : (
              <Icon path={FALLBACK_AVATAR} size={PICTURE} />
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
            {/* A long first name is cut here, not run under the gallery and menu icons. */}
            <span
              data-key="user-bar-title"
              style={{
                color: colorToCss(home ? 0xff333333 : 0xffe6e6e6),
                ...USER_BAR_TITLE_FACE,
                letterSpacing: 2,
                display: "block",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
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
          onClick={() => copyTaps && onEvent(UserInfoBarEvents.copyClick)}
          // At least 24 px tall to tap, though the line it holds is smaller.
          style={{
            ...bare,
            display: "flex",
            alignItems: "center",
            gap: 4,
            minHeight: 24,
            maxWidth: "100%",
          }}
        >
          {subtitle && (
            // A UPI ID longer than the bar is cut here, not pushed under the menu icon.
            <div style={{ minWidth: 0, overflow: "hidden" }}>
              <UxCamOccludeWrapper>
                <span
                  data-key="user-bar-subtitle"
                  style={{
                    ...USER_BAR_SUBTITLE_FACE,
                    display: "block",
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    ...subtitleStyle,
                  }}
                >
                  {subtitle}
                </span>
              </UxCamOccludeWrapper>
            </div>
          )}
          {texts.copyIcon && (
            // Black at half strength on the home's light header, white on the dark scanner.
            <span data-key="user-bar-copy-icon" style={{ display: "flex", flex: "none" }}>
              <Icon path={texts.copyIcon} size={10} color={home ? 0x80000000 : 0x80ffffff} />
            </span>
          )}
        </button>
      </div>
      {!home && (
        <button
          type="button"
          aria-label="pick a QR image"
          data-key="user-bar-gallery"
          onClick={() => onEvent(UserInfoBarEvents.imagePickerIconTap)}
          style={bare}
        >
          <Icon path={USER_BAR_GALLERY_ICON} size={30} />
        </button>
      )}
      {show3DotMenu && (
        <button
          type="button"
          aria-label="more info"
          data-key="user-bar-menu"
          onClick={() => onEvent(UserInfoBarEvents.moreInfoTap)}
          style={bare}
        >
          {/* The home's menu icon is drawn black over its light skin. */}
          {home ? (
            <Icon path={HOME_BAR_MENU_ICON} size={30} color={0xff000000} />
          ) : (
            <Icon path={USER_BAR_MENU_ICON} size={30} />
          )}
        </button>
      )}
    </div>
  );
}
