/** Version-1 (time-based) UUIDs in the standard 36-character text form. */
export interface UuidGenerator {
  v1(): Promise<string>;
}
