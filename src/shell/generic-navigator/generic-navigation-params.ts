import { z } from "zod/mini";
import type { JsonObject } from "../../ui/models/json";
import { readJson } from "../../ui/models/json-readers";

type NavigationName = "push" | "pushReplacement";

/** How the host shows the module route it is asked to open. */
export class GenericRouteNavigation {
  static readonly push = new GenericRouteNavigation("push");
  static readonly pushReplacement = new GenericRouteNavigation("pushReplacement");
  static readonly values: readonly GenericRouteNavigation[] = [
    GenericRouteNavigation.push,
    GenericRouteNavigation.pushReplacement,
  ];

  private constructor(readonly name: NavigationName) {}

  static byName(name: NavigationName): GenericRouteNavigation {
    return name === "push" ? GenericRouteNavigation.push : GenericRouteNavigation.pushReplacement;
  }

  toString(): string {
    return `GenericRouteNavigation.${this.name}`;
  }
}

export interface GenericNavigationParamsFields {
  route?: string | null;
  navigation?: GenericRouteNavigation | null;
  arguments?: string | null;
  metaData?: string | null;
  isBottomSheet?: boolean | null;
  useStandaloneEngine?: boolean | null;
  shouldAnimate?: boolean | null;
}

const optText = z.nullish(z.string());
const optFlag = z.nullish(z.boolean());

const schema = z.object({
  route: optText,
  navigation: z.nullish(z.enum(["push", "pushReplacement"])),
  arguments: optText,
  metaData: optText,
  isBottomSheet: optFlag,
  useStandaloneEngine: optFlag,
  shouldAnimate: optFlag,
});

/**
 * What "/common" shows, or what the module asks the host to open in a new container; the
 * same JSON text travels both ways.
 */
export class GenericNavigationParams {
  /** A route name, or a flow name when `isBottomSheet` is set. */
  readonly route: string | null;
  readonly navigation: GenericRouteNavigation | null;
  /** The route's or sheet's arguments as JSON text. */
  readonly arguments: string | null;
  /** Extra data as JSON text. */
  readonly metaData: string | null;
  readonly isBottomSheet: boolean;
  readonly useStandaloneEngine: boolean;
  /** Show the route with its transition. */
  readonly shouldAnimate: boolean;

  constructor(fields: GenericNavigationParamsFields = {}) {
    this.route = fields.route ?? null;
    this.navigation = fields.navigation ?? null;
    this.arguments = fields.arguments ?? null;
    this.metaData = fields.metaData ?? null;
    this.isBottomSheet = fields.isBottomSheet ?? false;
    this.useStandaloneEngine = fields.useStandaloneEngine ?? false;
    this.shouldAnimate = fields.shouldAnimate ?? true;
  }

  /** Fails on a value of the wrong type and on a "navigation" word it does not know. */
  static fromJson(map: unknown): GenericNavigationParams {
    const read = readJson("GenericNavigationParams", schema, map);
    return new GenericNavigationParams({
      ...read,
      navigation: read.navigation ? GenericRouteNavigation.byName(read.navigation) : null,
    });
  }

  /** Reads the JSON text of a record; anything but the text of a JSON object fails. */
  static fromJsonText(text: unknown): GenericNavigationParams {
    if (typeof text !== "string") {
      throw new TypeError(`GenericNavigationParams: expected JSON text, got ${typeof text}`);
    }
    const map: unknown = JSON.parse(text);
    if (typeof map !== "object" || map === null || Array.isArray(map)) {
      throw new TypeError("GenericNavigationParams: the JSON text is not an object");
    }
    return GenericNavigationParams.fromJson(map);
  }

  /** All seven keys, in this order; absent values as null. */
  toJson(): JsonObject {
    return {
      route: this.route,
      navigation: this.navigation?.name ?? null,
      arguments: this.arguments,
      metaData: this.metaData,
      isBottomSheet: this.isBottomSheet,
      useStandaloneEngine: this.useStandaloneEngine,
      shouldAnimate: this.shouldAnimate,
    };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
