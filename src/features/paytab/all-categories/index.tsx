import type { ReactNode } from "react";
import { BlocProvider } from "../../../arch/bloc-provider";
import type { ViewContext } from "../../../toolkit/navigator";
import {
  AllCategoriesPresenterBloc,
  AllCategoriesPresenterContract,
  AllCategoriesUseCase,
} from "./all-categories-presenter";
import { AllCategoriesRepo } from "./all-categories-repo";
import { DazIvadAllCategoriesView } from "./all-categories-view";

/**
 * The route builder of "/allCategories": the host's section id reaches this build's use case,
 * registered as the page is built, before its load can finish.
 */
export const DazIvadAllCategoriesBuilder = {
  getModule(_context: ViewContext): ReactNode {
    const useCase = new AllCategoriesUseCase(new AllCategoriesRepo());
    useCase.registerHostInterface();
    return (
      <BlocProvider
        type={AllCategoriesPresenterContract}
        create={() => new AllCategoriesPresenterBloc(useCase)}
      >
        <DazIvadAllCategoriesView />
      </BlocProvider>
    );
  },
};
