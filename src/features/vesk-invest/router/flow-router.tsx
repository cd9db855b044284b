import { KolvNavigator, KolvPageRoute, navigator, type Route } from "../../../toolkit/navigator";
import { FailureScreen } from "../../../ui/failure";
import { InvestViewHost } from "../investment/repository/view-host";

/** What the investment and withdraw flows navigate alike, on the root navigator. */
export abstract class InvestFlowRouter {
  constructor(
    readonly kolvNavigator: KolvNavigator = new KolvNavigator(),
    /** The flow's own route; its waits end with it. */
    readonly flowRoute: Route<unknown> | null = null,
  ) {}

  navigateBack(): void {
    navigator()?.pop();
  }

  navigateToFailureScreen(): void {
    InvestViewHost.started(
      this.kolvNavigator.push(
        new KolvPageRoute({
          builder: () => <FailureScreen showHeader log onBack={() => this.navigateBack()} />,
        }),
      ),
    );
  }
}
