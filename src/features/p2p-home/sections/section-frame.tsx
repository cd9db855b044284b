import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import { useReadBloc } from "../../../arch/bloc-provider";
import type { Presentation } from "../../../arch/presentation";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { AssetStorageType, AssetType } from "../../../ui/models/asset";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { P2pHomeBloc } from "../state/p2p-home-bloc";
import type { P2pHomeState } from "../state/p2p-home-state";
import { SectionPresentation } from "./section-presentation";

export const text = (o: Parameters<typeof KolvTextStyle>[0]) => textStyleToCss(KolvTextStyle(o));
const ARROW = "assets/svg/ic_right_arrow.svg";

export function Arrow({ width, height }: { width: number; height: number }): ReactNode {
  return (
    <KolvAsset
      url={ARROW}
      type={AssetType.svg}
      storageType={AssetStorageType.asset}
      width={width}
      height={height}
    />
  );
}

/** The home state holder's analytics common attributes, as the sections write them. */
export function useAttributeSetter() {
  const bloc = useReadBloc(P2pHomeBloc);
  return (key: string, value: unknown) => bloc.instrumentation.addCommonAttribute(key, value);
}

/**
 * A section's row not yet built (below the first screen until the home has painted): its
 * presenter is made, so its view model and the attributes it sets are as ever, but its view
 * is a stand-in of `height` until the row is built.
 */
export interface HeldRow {
  readonly index: number;
  readonly height: number;
}

export const HeldRowContext = createContext<HeldRow | null>(null);

/** A home section: a presenter of its own over the one home holder, drawn from its view model. */
export function HomeSection<V, E>(props: {
  token: Presentation<V, E>;
  convert: (state: P2pHomeState) => V;
  /** What the section does with its events; made with the presenter. */
  handle?: (bloc: P2pHomeBloc) => (event: E, current: V) => void;
  view: (vm: V) => ReactNode;
}): ReactNode {
  const { token, convert, handle, view } = props;
  const bloc = useReadBloc(P2pHomeBloc);
  const held = useContext(HeldRowContext);
  return (
    <token.PresentationProvider
      create={() => new SectionPresentation(bloc, convert, handle?.(bloc))}
    >
      {held ? (
        <HeldSection token={token} held={held} />
      ) : (
        <token.PresentationBuilder builder={view} />
      )}
    </token.PresentationProvider>
  );
}

/** Makes the section's presenter as its view would, so what its conversion sets is set now. */
function HeldSection<V, E>({ token, held }: { token: Presentation<V, E>; held: HeldRow }) {
  token.usePresentation();
  return <div data-stand-in={held.index} style={{ height: held.height }} />;
}

export const oneLine: CSSProperties = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

export const twoLines: CSSProperties = {
  overflow: "hidden",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
};
