import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { skip } from "rxjs";
import { useKolvState } from "../../arch/kolv-state";
import { CommonActionsChannel, HealthStatus } from "../../host/common-actions";
import { Strings } from "../../host/strings";
import { AppLifecycle } from "../../toolkit/lifecycle";
import { type RouteObserver, useRoute } from "../../toolkit/navigator";
import { KolvAsset } from "../media/kolv-asset";
import { AssetStorageType, AssetType } from "../models/asset";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle } from "../text/text-style";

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
  alignItems: "stretch",
  justifyContent: "center",
  padding: "0 40px",
  textAlign: "center",
  backgroundColor: "#0d0d0d",
};
const titleStyle = KolvTextStyle({ fontSize: 16, fontWeight: 700, color: 0xffffffff });
const subtitleStyle = KolvTextStyle({ fontSize: 13, fontWeight: 500, color: 0xb3ffffff });
const PICTURE = 85;

/** The title and subtitle of a line of business: person to person has its own. */
export function serviceDownTexts(lob: string): { title: string; subtitle: string } {
  return lob === "p2p"
    ? {
        title: Strings.p2p_service_down_title_text.value,
        subtitle: Strings.p2p_service_down_subtitle_text.value,
      }
    : {
        title: Strings.snp_service_down_title_text.value,
        subtitle: Strings.snp_service_down_subtitle_text.value,
      };
}

/** The full-screen page shown while a line of business is down. */
function ServiceDownPage({ lob }: { lob: string }): ReactNode {
  const { title, subtitle } = serviceDownTexts(lob);
  return (
    <div data-service-down="" style={pageStyle}>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <KolvAsset
          url={SERVICE_DOWN_ASSET}
          type={AssetType.svg}
          storageType={AssetStorageType.asset}
          width={PICTURE}
          height={PICTURE}
          placeholder={<div style={{ width: PICTURE, height: PICTURE }} />}
        />
      </div>
      <div style={{ height: 20 }} />
      <CustomRichText style={titleStyle} text={title.toLowerCase()} textAlign="center" />
      <div style={{ height: 10 }} />
      <CustomRichText style={subtitleStyle} text={subtitle.toLowerCase()} textAlign="center" />
    </div>
  );
}

/**
 * Shows its child unless the host's health switch says the line of business is red; asks at
 * start, on every app resume and, when following its route, when a route above it is popped.
 * The owner hears of a change at once; an answer that comes while the app is in the
 * background changes the view when the app resumes.
 */
export function ServiceDownWidget(props: ServiceDownWidgetProps): ReactNode {
  const { lob, followRoute, routeObserver } = props;
  const shown = useRef(false);
  const view = useKolvState();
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
      view.safeSetState(() => {
        shown.current = red;
      });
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
  }, [lob, followRoute, routeObserver, route, view]);

  return shown.current ? <ServiceDownPage lob={lob} /> : props.children;
}
