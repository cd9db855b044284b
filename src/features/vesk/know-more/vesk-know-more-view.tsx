/*
 * Shows the know-more articles for one route, from loading to success or failure. The route
 * builder creates a cubit, starts its load and provides it to the view, which draws a loader, the
 * articles or a failure screen from the cubit's current state. Retry runs `init` again on the same
 * cubit, so its outcome reaches the page by the same path. Leaving goes through `onBack`, which
 * the builder binds to the navigator's `pop`.
 */
import type { ReactNode } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../arch";
import { Strings } from "../../../host/strings/screens/vesk-know-more";
import type { ViewContext } from "../../../toolkit/navigator";
import { ShowUp } from "../../../ui/animations";
import { FailureScreen } from "../../../ui/failure";
import { KNOW_MORE_IMAGE_WIDTH_FACTOR, KnowMoreHeader } from "../../../ui/know-more";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { VeskAppBar } from "../views/app-bar";
import { gilroy, PAGE_FRAME, white } from "../views/styles";
import { VeskKnowMoreCubit } from "./vesk-know-more-cubit";
import type { VeskKnowMoreData } from "./vesk-know-more-models";
import { VeskKnowMoreRepo } from "./vesk-know-more-repo";

const BAR = 0xff161616;

/** The entrance delay of the article at `index`. */
export const articleDelay = (index: number): number => (index + 2) * 200;

/**
 * The bar stays in place because only the inner box scrolls. Entrances are staggered: the bar at
 * 100, the header at 200, then the articles at 400, 600, 800 and so on. A null `articleResponse`
 * counts as an empty list and leaves the header alone; an article without a description gets
 * neither the gap nor the second text.
 */
function Articles({ data, onBack }: { data: VeskKnowMoreData; onBack: () => void }): ReactNode {
  const insets = SafeArea.insets();
  return (
    <div
      data-vesk-know-more=""
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
      }}
    >
      <ShowUp delay={100}>
        <VeskAppBar onBack={onBack} backgroundColor={BAR} />
      </ShowUp>
      <div style={{ flex: 1, overflowY: "auto", overscrollBehavior: "none" }}>
        <ShowUp delay={200}>
          <KnowMoreHeader
            title={Strings.vesk_investment_know_more_header.value}
            imageWidthFactor={KNOW_MORE_IMAGE_WIDTH_FACTOR}
          />
        </ShowUp>
        <div style={{ height: 40 }} />
        {(data.articleResponse ?? []).map((article, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: server lists are known only by place
          <ShowUp key={i} delay={articleDelay(i)}>
            <div style={{ padding: "0 45px 50px 30px" }} data-testid="vesk-know-more-article">
              <CustomRichText
                text={article.title ?? ""}
                style={gilroy({ fontSize: 16, fontWeight: 600, color: white(0.7) })}
              />
              {article.description ? (
                <>
                  <div style={{ height: 10 }} />
                  <CustomRichText
                    text={article.description}
                    style={gilroy({ fontSize: 13, color: white(0.5) })}
                  />
                </>
              ) : null}
            </div>
          </ShowUp>
        ))}
      </div>
    </div>
  );
}

export function VeskKnowMoreView({ onBack }: { onBack: () => void }): ReactNode {
  const cubit = useReadBloc(VeskKnowMoreCubit);
  const state = useHolderState(cubit);
  let body: ReactNode;
  // Checking `type` is what gives TypeScript access to `state.data`. A type other than these two
  // falls through to the loader, so a newly added state shows as loading until it has its own
  // branch.
  if (state.type === "dataFetched") body = <Articles data={state.data} onBack={onBack} />;
  else if (state.type === "failed")
    body = (
      <FailureScreen showHeader showRetry log onBack={onBack} retry={() => void cubit.init()} />
    );
  else body = <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} />;
  return <div style={PAGE_FRAME}>{body}</div>;
}

/** The builder of "/vesk-know-more". */
export const VeskKnowMoreBuilder = {
  getModule(context: ViewContext): ReactNode {
    return (
      <BlocProvider
        type={VeskKnowMoreCubit}
        create={() => {
          const cubit = new VeskKnowMoreCubit(new VeskKnowMoreRepo());
          // The load starts while the cubit is being created, so it does not wait for the page's
          // entrance to end. The promise is not awaited; the view follows the cubit's state
          // instead.
          void cubit.init();
          return cubit;
        }}
      >
        <VeskKnowMoreView onBack={() => context.navigator.pop()} />
      </BlocProvider>
    );
  },
};
