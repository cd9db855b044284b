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

/** The height a held row's stand-in keeps for it. */
export const STAND_IN_HEIGHT = 150;

/**
 * The index of a section's row not yet built (below the first screen until the home has
 * painted), or null once built: a held row's presenter is made, so its view model and the
 * attributes it sets are as ever, but its view is a stand-in until the row is built.
 */
export const HeldRowContext = createContext<number | null>(null);

/** A home section: a presenter of its own over the one home holder, drawn from its view model. */
export function HomeSection<V, E>(props: {
  token: Presentation<V, E>;
  convert: (state: P2pHomeState) => V;
  /** What the section does with its events; made with the presenter. */
  handle?: (bloc: P2pHomeBloc) => (event: E, current: V) => void;
  view: (vm: V) => ReactNode;
  /**
   * The view's outer box for a view model where it shows beyond the box (a margin that
   * collapses out of the row, a shadow), or null for none. Its stand-in takes it, so the
   * first layout sees where the view starts and the held row's shadow is drawn.
   */
  heldBox?: (vm: V) => CSSProperties | null;
}): ReactNode {
  const { token, convert, handle, view, heldBox } = props;
  const bloc = useReadBloc(P2pHomeBloc);
  const held = useContext(HeldRowContext);
  return (
    <token.PresentationProvider
      create={() => new SectionPresentation(bloc, convert, handle?.(bloc))}
    >
      {held !== null ? (
        <HeldSection token={token} index={held} box={heldBox} />
      ) : (
        <token.PresentationBuilder builder={view} />
      )}
    </token.PresentationProvider>
  );
}

/** Makes the section's presenter as its view would, so what its conversion sets is set now. */
function HeldSection<V, E>(props: {
  token: Presentation<V, E>;
  index: number;
  box: ((vm: V) => CSSProperties | null) | undefined;
}) {
  const vm = props.token.useViewModel();
  // Always its full height: a row built for coming into the first view changes the list's
  // size, so the next stand-in is looked at in the same frame.
  return (
    <div data-stand-in={props.index} style={{ ...props.box?.(vm), height: STAND_IN_HEIGHT }} />
  );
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
