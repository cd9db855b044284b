/*
 * Builds the three older nominee routes by wiring a channel into a state holder, that into a
 * middleware, and that into a page shared with the newer flow. The two forms take their data from
 * the route's argument, while the details page reads no argument. State holders and middlewares
 * are created inside factories passed to the page or provider, not while the route is being built.
 */
import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../../../arch";
import type { ViewContext } from "../../../../toolkit/navigator";
import { ScreenDataHome, T19 } from "../../../vesk/shared";
import { backWithoutKeyboard } from "../../common/focus";
import { NomineeDetailsPage } from "../../nominee/ui/nominee-details-view";
import { nomineeFormPage } from "../../nominee/ui/nominee-form";
import {
  VeskAddNomineeMiddleware,
  VeskEditNomineeMiddleware,
  VeskViewNomineeDetailsMiddleware,
  VeskViewNomineeUiBloc,
} from "../bloc/nominee-middlewares";
import { addNomineeData, VeskNomineeBloc, VeskNomineeChannel } from "../bloc/vesk-nominee-bloc";

/** The builder of "/vesk-add-nominee": the older home's template data, or none. */
export const VeskAddNomineeBuilder = {
  getModule(context: ViewContext): ReactNode {
    // An argument that addNomineeData cannot use leaves the channel without template data, and the
    // form then reports a failed load.
    const channel = new VeskNomineeChannel(addNomineeData(context.route?.settings.arguments));
    return nomineeFormPage(
      () => new VeskAddNomineeMiddleware(context, new VeskNomineeBloc(channel)),
    );
  },
};

/** The builder of "/vesk-edit-nominee": the details page's payload; any other argument is ignored. */
export const VeskEditNomineeBuilder = {
  getModule(context: ViewContext): ReactNode {
    const argument = context.route?.settings.arguments;
    // The first parameter is the add flow's template data, which editing does not have; the
    // payload goes second.
    const channel = new VeskNomineeChannel(
      null,
      argument instanceof ScreenDataHome ? argument : null,
    );
    return nomineeFormPage(
      () => new VeskEditNomineeMiddleware(context, new VeskNomineeBloc(channel)),
    );
  },
};

/**
 * A component of its own because useReadBloc has to run below the BlocProvider; called in
 * getModule, it would sit outside the provider that supplies the bloc.
 */
function VeskNomineeDetails({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <NomineeDetailsPage
      bloc={useReadBloc(VeskViewNomineeUiBloc)}
      onBack={onBack}
      footer={(vm) => <T19 footer={vm.llFooterInfo} />}
    />
  );
}

/** The builder of "/vesk-view-nominee": always asks the host. */
export const VeskViewNomineeBuilder = {
  getModule(context: ViewContext): ReactNode {
    const back = backWithoutKeyboard(context);
    return (
      <BlocProvider
        type={VeskViewNomineeUiBloc}
        create={() =>
          new VeskViewNomineeUiBloc(
            new VeskViewNomineeDetailsMiddleware(
              context,
              new VeskNomineeBloc(VeskNomineeChannel.details),
            ),
          )
        }
      >
        <VeskNomineeDetails onBack={back} />
      </BlocProvider>
    );
  },
};
