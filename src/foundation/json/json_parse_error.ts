import { formatJsonPath, type JsonPath, jsonTypeName } from "./json_value.ts";

/**
 * A value of the wrong kind in a decoded document. It names where (the key path) and what was
 * expected and found, by JSON type only: the offending value is never part of the message.
 */
export class JsonParseError extends Error {
  override readonly name = "JsonParseError";
  readonly path: JsonPath;
  readonly expected: string;
  readonly found: string;

  constructor(path: JsonPath, expected: string, found: string) {
    super(`${formatJsonPath(path)}: expected ${expected}, found ${found}`);
    this.path = path;
    this.expected = expected;
    this.found = found;
  }

  /** A type error for `value` at `path`. */
  static wrongType(path: JsonPath, expected: string, value: unknown): JsonParseError {
    return new JsonParseError(path, expected, jsonTypeName(value));
  }

  /** The same error seen from an enclosing document, `prefix` being where the inner one sits. */
  withPrefix(prefix: JsonPath): JsonParseError {
    return new JsonParseError([...prefix, ...this.path], this.expected, this.found);
  }
}
