import type { ReactNode } from "react";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import {
  KolvLoader,
  LOADER_GRACE_MS,
  LoaderMode,
  LoaderType,
} from "../../../ui/loaders/kolv-loader";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { BackArrow } from "./shared-views";

const titleStyle = KolvTextStyle({ fontSize: 16, fontWeight: 700, color: 0xffffffff });

/**
 * A pay tab sub-page inside the safe area: the back arrow with the page's title (or what sits
 * on the bar's right), an optional divider, then the page filling the rest.
 */
export function SubpageFrame(props: {
  testId: string;
  onBack: () => void;
  title?: string;
  /** An Element Timing name for the title, the page's first text. */
  titleMark?: string;
  trailing?: ReactNode;
  divider?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#0D0D0D",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          height: 50,
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          paddingRight: 15,
        }}
      >
        <BackArrow onTap={props.onBack} />
        {props.title !== undefined && (
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomRichText
              text={props.title}
              style={titleStyle}
              maxLines={1}
              overflow="ellipsis"
              paintMark={props.titleMark}
            />
          </div>
        )}
        {props.trailing}
      </div>
      {props.divider && <GlintDivider onLightBackground={false} />}
      {props.children}
    </div>
  );
}

/** A sub-page's box in its page colour: the skeleton loader until its screen can show. */
export function SubpageShell({
  testId,
  background,
  loading,
  children,
  ...data
}: {
  testId: string;
  background: string;
  loading: boolean;
  children?: ReactNode;
  [attribute: `data-${string}`]: string | boolean;
}): ReactNode {
  return (
    <div data-testid={testId} {...data} style={{ height: "100%", background }}>
      {loading ? (
        <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} delayMs={LOADER_GRACE_MS} />
      ) : (
        children
      )}
    </div>
  );
}
