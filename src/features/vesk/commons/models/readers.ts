import { z } from "zod/mini";
import { asZod, read } from "../../../../arch";
import { TemplateCta } from "../../../../ui/models";

/** A list of buttons whose null entries stay null (the view leaves their place empty). */
export const ctaList = read.optList(z.nullable(asZod(TemplateCta.reader)));
