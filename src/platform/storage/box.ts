/** Plain data a box can keep without an adapter. */
export type BoxPrimitive = string | number | boolean | null;
export type BoxData = BoxPrimitive | BoxData[] | { [key: string]: BoxData };

/**
 * Turns a record class into plain data and back. `typeId` is stored with each value so the record
 * is rebuilt by the same adapter after a restart.
 */
export interface BoxAdapter<T> {
  readonly typeId: number;
  /** True for values this adapter writes. */
  handles(value: unknown): value is T;
  write(value: T): BoxData;
  read(data: BoxData): T;
}

/** One named box: loaded into memory when opened, read synchronously, written through. */
export interface Box<T = unknown> {
  readonly name: string;
  get(key: string): T | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  values(): T[];
  entries(): [string, T][];
  readonly length: number;
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface BoxStore {
  /** Registers a record adapter; a second adapter with the same type id is refused. */
  registerAdapter<T>(adapter: BoxAdapter<T>): void;
  /** Opens (or returns the already open) box of that name. */
  openBox<T = unknown>(name: string): Promise<Box<T>>;
  isBoxOpen(name: string): boolean;
  /** The open box of that name; throws when it was never opened. */
  box<T = unknown>(name: string): Box<T>;
}
