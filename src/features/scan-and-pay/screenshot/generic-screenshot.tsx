import { type ReactNode, useEffect, useState } from "react";
import { Utils } from "../../../common/format/utils";
import type { ViewContext } from "../../../toolkit/navigator";
import { ScreenshotController } from "../../../ui/screenshot";
import { ScreenshotArgumentError, screenshotArgs } from "./screenshot-args";
import { type GenericScreenshotContract, GenericScreenshotFlows } from "./screenshot-flows";
import { ScreenshotHost } from "./screenshot-host";

/** The route shows nothing of its own: the host keeps its screen while the image is made. */
function Empty(): ReactNode {
  return <div data-screenshot-route style={{ width: "100%", height: "100%" }} />;
}

/** Why a capture ended without an image. */
function failureText(error: unknown): string {
  return error instanceof Error ? Utils.getFirstStackTraceFrame(error) : String(error);
}

/**
 * Runs one capture: loads, draws off screen, hands the PNG to the flow. A capture that gives
 * no image (or fails) still closes the route, so the host never waits for a result that
 * cannot come.
 */
export async function runScreenshotCapture(handler: GenericScreenshotContract): Promise<void> {
  let image: Uint8Array | null;
  try {
    await handler.precacheData();
    image = await new ScreenshotController().captureFromWidget(handler.getScreenshotWidget());
  } catch (error) {
    ScreenshotHost.tagError(failureText(error));
    ScreenshotHost.pop({ result: null });
    return;
  }
  if (image === null) {
    ScreenshotHost.tagError("screenshot capture gave no image");
    ScreenshotHost.pop({ result: null });
    return;
  }
  await handler.onScreenshotCaptured(image);
}

/** Captures once when it is first in the view tree. */
export function GenericScreenshotWidget({
  handler,
}: {
  handler: GenericScreenshotContract;
}): ReactNode {
  // One capture per handler, also when the view is mounted twice in development.
  const [started] = useState(() => ({ handler: null as GenericScreenshotContract | null }));
  useEffect(() => {
    if (started.handler === handler) return;
    started.handler = handler;
    void runScreenshotCapture(handler);
  }, [handler, started]);
  return <Empty />;
}

function buildFailureText(error: unknown): string {
  if (error instanceof ScreenshotArgumentError) return error.message;
  return failureText(error);
}

/** The flow the route's arguments ask for, or the error text of why there is none. */
export type ScreenshotFlowChoice =
  { handler: GenericScreenshotContract } | { handler: null; failure: string | null };

export function chooseScreenshotFlow(context: ViewContext): ScreenshotFlowChoice {
  const args = screenshotArgs(context.route?.settings.arguments);
  if (args === null) return { handler: null, failure: null };
  const id = args.get("screenshot_flow_id");
  const flowId = typeof id === "string" ? id : null;
  const create = flowId === null ? undefined : GenericScreenshotFlows.map.get(flowId);
  if (create === undefined)
    return { handler: null, failure: `builder id ${String(flowId)} not found` };
  try {
    return { handler: create(context, args) };
  } catch (error) {
    return { handler: null, failure: buildFailureText(error) };
  }
}

/** The builder of the route "/screenshot". */
export const GenericScreenshotBuilder = {
  getModule(context: ViewContext): ReactNode {
    return <ScreenshotRoute context={context} />;
  },
};

/** Picks the flow once for the life of the route; a route without one is closed at once. */
function ScreenshotRoute({ context }: { context: ViewContext }): ReactNode {
  const [choice] = useState(() => chooseScreenshotFlow(context));
  const [reported] = useState({ done: false });
  useEffect(() => {
    if (choice.handler !== null || reported.done) return;
    reported.done = true;
    ScreenshotHost.tagError(choice.failure);
    ScreenshotHost.errorToast();
    ScreenshotHost.pop(null);
  }, [choice, reported]);
  return choice.handler === null ? <Empty /> : <GenericScreenshotWidget handler={choice.handler} />;
}
