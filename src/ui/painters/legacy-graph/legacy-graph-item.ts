/*
 * Holds one point of the small graph and converts it to and from JSON, with the same four
 * snake_case keys both ways.
 */
import { z } from "zod/mini";
import type { JsonObject } from "../../models/json";
import { json, readJson } from "../../models/json-readers";

const schema = z.object({
  x_label: json.text,
  x_value: json.optNumber,
  y_label: json.text,
  y_value: json.optNumber,
});

/** One point of the legacy home's small graph. */
export class Graph {
  constructor(
    readonly xLabel: string = "",
    readonly yValue: number | null = null,
    readonly yLabel: string = "",
    readonly xValue: number | null = null,
  ) {}

  static fromJson(map: unknown): Graph {
    const read = readJson("Graph", schema, map);
    // The constructor takes the y value before its label and the x value last, so these arguments
    // must keep that order.
    return new Graph(read.x_label, read.y_value, read.y_label, read.x_value);
  }

  toJson(): JsonObject {
    return {
      x_label: this.xLabel,
      y_value: this.yValue,
      y_label: this.yLabel,
      x_value: this.xValue,
    };
  }
}
