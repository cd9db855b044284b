import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { skip } from "rxjs";
import { CommonActionsChannel, HealthStatus } from "../../host/common-actions";
import { Strings } from "../../host/strings";
import { AppLifecycle } from "../../toolkit/lifecycle";
import { type RouteObserver, useRoute } from "../../toolkit/navigator";
import { KolvAsset } from "../media/kolv-asset";
import { AssetStorageType, AssetType } from "../models/asset";
import { KolvTextStyle, textStyleToCss } from "../text/text-style";

export const SERVICE_DOWN_ASSET = "assets/svg/ic_snp_p2p_health_api_fail.svg";

export interface ServiceDownWidgetProps {
  children?: ReactNode;
  /** The line of business whose health the host is asked for, by name. */
  lob: string;
  /** True when the line turns red, false when it turns back. */
  onStatusChange?: (isDown: boolean) => void;
  /** Ask again whenever a route above this one is popped. */
  followRoute: boolean;
  /** The observer of the navigator this view sits in; needed with `followRoute`. */
  routeObserver?: RouteObserver | null;
}

const pageStyle: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: "0 32px",
  textAlign: "center",
  backgroundColor: "#0d0d0d",
};
const titleStyle = textStyleToCss(
  KolvTextStyle({ fontSize: 20, fontWeight: 600, height: 1.3, color: 0xffffffff }),
);
const subtitleStyle = textStyleToCss(
  KolvTextStyle({ fontSize: 14, fontWeight: 500, height: 1.4, color: 0xb3ffffff }),
);

/** The full-screen page shown while a line of business is down. */
function ServiceDownPage(): ReactNode {
  return (
    <div data-service-down="" style={pageStyle}>
      <KolvAsset
        url={SERVICE_DOWN_ASSET}
        type={AssetType.svg}
        storageType={AssetStorageType.asset}
        width={160}
        height={160}
        placeholder={<div style={{ width: 160, height: 160 }} />}
      />
      <div style={titleStyle}>{Strings.snp_service_down_title_text.value}</div>
      <div style={subtitleStyle}>{Strings.snp_service_down_subtitle_text.value}</div>
    </div>
  );
}

/**
 * Shows its child unless the host's health switch says the line of business is red; asks at
 * start, on every app resume and, when following its route, when a route above it is popped.
 */
export function ServiceDownWidget(props: ServiceDownWidgetProps): ReactNode {
  const { lob, followRoute, routeObserver } = props;
  const [isDown, setIsDown] = useState(false);
  const down = useRef(false);
  const latestChange = useRef(props.onStatusChange);
  latestChange.current = props.onStatusChange;
  const route = useRoute();

  useEffect(() => {
    let live = true;
    // Answers may come back out of order; only the newest question counts.
    let asked = 0;
    const check = async () => {
      const question = ++asked;
      const status = await CommonActionsChannel.checkHealthFor(lob);
      if (!live || question !== asked) return;
      const red = status.code === HealthStatus.RED;
      if (red === down.current) return;
      down.current = red;
      setIsDown(red);
      latestChange.current?.(red);
    };
    void check();
    const resumes = AppLifecycle.instance.state$
      .pipe(skip(1))
      .subscribe((state) => state === "resumed" && void check());
    const aware = { didPopNext: () => void check() };
    const observed = followRoute && route !== null ? (routeObserver ?? null) : null;
    if (observed && route) observed.subscribe(route, aware);
    return () => {
      live = false;
      resumes.unsubscribe();
      observed?.unsubscribe(aware);
    };
  }, [lob, followRoute, routeObserver, route]);

  return isDown ? <ServiceDownPage /> : props.children;
}
