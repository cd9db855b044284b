import { createContext, type ReactNode, useContext } from "react";
import type { ViewContext } from "../../../toolkit/navigator";
import { LinkCta } from "../../../ui/cta/link-cta";
import type { TemplateCta } from "../../../ui/models";
import { VeskAppBar } from "../views/app-bar";
import type { CoinBurnState } from "../waitlist/waitlist-models";

/** The older waitlist's UI state holder, as the coin burn in waitlist mode sees it. */
export interface VeskWaitlistUiBlocContract {
  add(event: { readonly type: "VeskWaitlistUiCtaClicked"; readonly action: string }): void;
}

/** Where the older waitlist provides its state holder to the views inside it. */
export const VeskWaitlistUiBlocContext = createContext<VeskWaitlistUiBlocContract | null>(null);

function WaitlistTopBar(props: {
  knowMoreCta: TemplateCta | null;
  coinBurnState: CoinBurnState;
}): ReactNode {
  const bloc = useContext(VeskWaitlistUiBlocContext);
  const tap = (action: string) => bloc?.add({ type: "VeskWaitlistUiCtaClicked", action });
  const cta = props.knowMoreCta;
  return (
    <div data-testid="vesk-waitlist-top-bar" style={{ paddingTop: "env(safe-area-inset-top)" }}>
      <VeskAppBar
        onBack={() => tap("backPress")}
        trailing={
          cta && props.coinBurnState === "initial" ? (
            <div style={{ marginRight: 20 }} data-testid="vesk-waitlist-know-more">
              <LinkCta label={cta.label} onTap={() => tap(cta.action)} />
            </div>
          ) : null
        }
      />
    </div>
  );
}

/** The top bars of the coin-burn screen. */
export const _TopBar = {
  /** In waitlist mode: back, and the know-more link until a burn starts. */
  waitlistTopBar(
    _context: ViewContext | null,
    knowMoreCta: TemplateCta | null,
    coinBurnState: CoinBurnState,
  ): ReactNode {
    return <WaitlistTopBar knowMoreCta={knowMoreCta} coinBurnState={coinBurnState} />;
  },
};
