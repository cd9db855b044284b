import { CodecError, type ReadBuffer, type WriteBuffer } from "../codec/buffers";
import { enter, StandardMessageCodec } from "../codec/standard-message-codec";
import type { HostDataClass, HostDataValue } from "./readers";

/**
 * The standard codec extended by data classes: a value of exactly one of `classes` is
 * written as its type byte followed by its field list, everything else as standard.
 * Reading fails only with `CodecError`.
 */
export class HostApiCodec extends StandardMessageCodec {
  private readonly idOf = new Map<unknown, number>();
  /** The class of each type byte from 128 on, by its place: every value read asks. */
  private readonly classAt: (HostDataClass | undefined)[] = new Array(128).fill(undefined);

  constructor(classes: ReadonlyArray<readonly [HostDataClass, number]>) {
    super();
    for (const [cls, id] of classes) {
      if (!Number.isInteger(id) || id < 128 || id > 255) {
        throw new RangeError(`${cls.name}: type byte ${id} is outside 128..255`);
      }
      if (this.classAt[id - 128] !== undefined || this.idOf.has(cls)) {
        throw new RangeError(`${cls.name}: type byte ${id} or class given twice`);
      }
      this.idOf.set(cls, id);
      this.classAt[id - 128] = cls;
    }
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (typeof value === "object" && value !== null) {
      const id = this.idOf.get(value.constructor);
      if (id !== undefined) {
        buffer.putUint8(id);
        this.writeValue(buffer, (value as HostDataValue).encode());
        return;
      }
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const cls = type < 128 ? undefined : this.classAt[type - 128];
    if (cls === undefined) return super.readValueOfType(type, buffer);
    if (!buffer.hasRemaining) {
      throw new CodecError(`Message truncated: no fields after ${cls.name} at ${buffer.offset}`);
    }
    // A class nested in a class is one level deeper, like a list: a message of class bytes
    // alone must not run the reader down the stack.
    enter(buffer);
    try {
      const fields = this.readValue(buffer);
      if (!Array.isArray(fields)) {
        throw new CodecError(`Message corrupted: the fields of ${cls.name} are not a list`);
      }
      return cls.decode(fields);
    } catch (error) {
      if (error instanceof CodecError) throw error;
      throw new CodecError(`${cls.name} cannot be read: ${(error as Error).message}`, {
        cause: error,
      });
    } finally {
      buffer.depth--;
    }
  }
}
