import type { CSSProperties, ReactNode } from "react";
import { type Curve, Curves } from "../animation/curves";
import {
  type BackHandler,
  type Color,
  Route,
  type RouteBuilder,
  type RouteSettings,
  type ViewContext,
} from "./route";

export interface SheetRouteOptions {
  builder: RouteBuilder;
  settings?: Partial<RouteSettings>;
  /** Default black at 0.9 opacity. */
  barrierColor?: Color | null;
  /** A tap on the barrier closes the sheet (default true). */
  barrierDismissible?: boolean;
  /** Default 250 ms. */
  transitionDuration?: number;
  /** Default 200 ms. */
  reverseTransitionDuration?: number;
  curve?: Curve;
  /** Decides what the back action does to the sheet (default: it closes). */
  onBack?: BackHandler;
}

/**
 * A modal bottom sheet: a transparent route with a barrier whose page sits at the bottom and
 * slides up from below. The back action closes the topmost sheet before any page.
 */
export class SheetRoute<T = unknown> extends Route<T> {
  readonly builder: RouteBuilder;
  private readonly curve: Curve;

  constructor(options: SheetRouteOptions) {
    super({
      settings: options.settings,
      kind: "sheet",
      opaque: false,
      barrierColor: options.barrierColor === undefined ? 0xe6000000 : options.barrierColor,
      barrierDismissible: options.barrierDismissible ?? true,
      transitionDuration: options.transitionDuration ?? 250,
      reverseTransitionDuration: options.reverseTransitionDuration ?? 200,
      onBack: options.onBack,
    });
    this.builder = options.builder;
    this.curve = options.curve ?? Curves.fastOutSlowIn;
  }

  buildPage(context: ViewContext): ReactNode {
    return this.builder(context);
  }

  override buildTransitions(animation: number): CSSProperties {
    const shown = this.curve.transform(animation);
    return shown === 1 ? {} : { transform: `translateY(${(1 - shown) * 100}%)` };
  }
}
