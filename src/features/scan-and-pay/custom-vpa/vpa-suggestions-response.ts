import { z } from "zod/mini";
import { readJson } from "../../../ui/models/json-readers";

const schema = z.object({ custom_vpa_suggestions: z.array(z.string()) });

/** Alias suggestions from the backend: the name part of each, before the "@". */
export class VpaSuggestionsResponse {
  constructor(readonly customVpaSuggestions: readonly string[]) {}

  /** Throws when "custom_vpa_suggestions" is not a list of texts. */
  static fromJson(value: unknown): VpaSuggestionsResponse {
    const fields = readJson("VpaSuggestionsResponse", schema, value);
    return new VpaSuggestionsResponse(fields.custom_vpa_suggestions);
  }

  toJson(): Record<string, unknown> {
    return { custom_vpa_suggestions: [...this.customVpaSuggestions] };
  }
}
