import type { FieldReader } from "../../../arch/record";
import type { CardCaseKey } from "./card-union";
import { lazy, read } from "./value";

type CaseReader = (json: unknown) => unknown;

const readers = new Map<CardCaseKey, CaseReader>();

/** The union module hands its case readers here, so child lists can name one case. */
export function registerCaseReader(key: CardCaseKey, reader: CaseReader): void {
  readers.set(key, reader);
}

/** Reads an element with one case's reader, whatever its "template_name". */
export function cardCaseReader<T>(key: CardCaseKey): FieldReader<T> {
  return read.found(() => {
    const reader = readers.get(key);
    if (!reader) throw new Error(`no reader of the card case ${key}`);
    return reader as (json: unknown) => T;
  });
}

let unionReader: CaseReader | null = null;

export function registerUnionReader(reader: CaseReader): void {
  unionReader = reader;
}

/** Reads an element through the union, by its "template_name". */
export function anyCardReader<T>(): FieldReader<T> {
  return read.found(() => {
    if (!unionReader) throw new Error("the card union is not loaded");
    return unionReader as (json: unknown) => T;
  });
}

type ListReader = (json: unknown) => unknown;
const listReaders: { plain: ListReader | null; section: ListReader | null } = {
  plain: null,
  section: null,
};

export function registerListReaders(plain: ListReader, section: ListReader): void {
  listReaders.plain = plain;
  listReaders.section = section;
}

function listReader<T>(kind: "plain" | "section"): FieldReader<T> {
  return lazy((json) => {
    const reader = listReaders[kind];
    if (!reader) throw new Error("the card union is not loaded");
    return reader(json) as T;
  });
}

/** A page's items: a bad element dropped and reported, unknown cards kept. */
export const plainListReader = <T>(): FieldReader<T> => listReader<T>("plain");
/** A pay tab page's items: as the plain list, and empty sections dropped too. */
export const sectionListReader = <T>(): FieldReader<T> => listReader<T>("section");
