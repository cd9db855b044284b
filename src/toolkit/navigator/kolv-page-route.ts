/*
 * Provides a full-page route that draws its builder's output and moves it with one shared slide
 * transition. KolvNavigator gets these routes from fromMaterialRoute, which carries a generated
 * standard route over into this class so that named pushes slide up too.
 */
import type { CSSProperties, ReactNode } from "react";
import { Curves } from "../animation/curves";
import {
  type Color,
  PageRoute,
  type Route,
  type RouteBuilder,
  type RouteSettings,
  StandardPageRoute,
  type ViewContext,
} from "./route";
import { slideUpTransition } from "./transitions";

/**
 * Shared by all routes of this class, as the progress is handed in on each call.
 */
const slideUp = slideUpTransition(Curves.ease);

/** The module's page route: slides up from the bottom along the ease curve, back down on pop. */
export class KolvPageRoute<T = unknown> extends PageRoute<T> {
  readonly builder: RouteBuilder;

  constructor(options: {
    builder: RouteBuilder;
    barrierColor?: Color | null;
    fullscreenDialog?: boolean;
    opaque?: boolean;
    settings?: Partial<RouteSettings>;
  }) {
    super({
      settings: options.settings,
      barrierColor: options.barrierColor ?? null,
      fullscreenDialog: options.fullscreenDialog ?? false,
      opaque: options.opaque ?? true,
    });
    this.builder = options.builder;
  }

  /** The builder, settings and full-screen-dialog flag of a standard page route. */
  static fromMaterialRoute<T>(
    route: StandardPageRoute<T>,
    options: { barrierColor?: Color | null; opaque?: boolean } = {},
  ): KolvPageRoute<T> {
    // The given route is only read; the new one is what gets pushed, so callers must wait on the
    // new route's pop value.
    return new KolvPageRoute<T>({
      builder: route.builder,
      settings: route.settings,
      fullscreenDialog: route.fullscreenDialog,
      barrierColor: options.barrierColor ?? null,
      opaque: options.opaque ?? true,
    });
  }

  buildPage(context: ViewContext): ReactNode {
    return this.builder(context);
  }

  override buildTransitions(animation: number, secondaryAnimation: number): CSSProperties {
    return slideUp(animation, secondaryAnimation);
  }

  /**
   * A standard page route qualifies even as a full-screen dialog, while a route of this class does
   * not; a sheet gets false.
   */
  override canTransitionTo(next: Route<unknown>): boolean {
    return (
      next instanceof StandardPageRoute || (next instanceof KolvPageRoute && !next.fullscreenDialog)
    );
  }
}
