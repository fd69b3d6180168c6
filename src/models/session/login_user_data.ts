import {
  type JsonObject,
  JsonParseError,
  type JsonValue,
  kinds,
  readKeyTable,
  requireObject,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";
import { envelopeKeys } from "../answer_envelope.ts";
import { Data } from "./login_data.ts";

export const LOGIN_USER_DATA_KEYS = envelopeKeys(
  kinds.record(
    (map) => Data.fromMap(map),
    (value) => value.toMap(),
  ),
);

/**
 * The session record: one sign-in, sign-up or token-login reply {message, status, data}. Held in
 * memory only (see `loginUserData`); it carries the session's tokens, so it is never stored, sent or
 * logged whole.
 */
export class LoginUserData extends tableRecord(LOGIN_USER_DATA_KEYS) {
  /** Parses a decoded reply; a value of the wrong kind anywhere throws `JsonParseError`. */
  static fromMap(map: unknown): LoginUserData {
    return new LoginUserData(readKeyTable(LOGIN_USER_DATA_KEYS, requireObject(map)));
  }

  /** Decodes JSON text, which must hold an object, and parses it. */
  static fromJson(text: string): LoginUserData {
    return LoginUserData.fromMap(decodeJson(text));
  }

  toMap(): JsonObject {
    return writeKeyTable(LOGIN_USER_DATA_KEYS, this);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * JSON.parse's own message quotes the text around the fault, which here holds access tokens: a
 * malformed text becomes a `JsonParseError` that names no part of it.
 */
function decodeJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new JsonParseError([], "JSON text", "malformed JSON text");
  }
}
