import type { Clock } from "../platform/clock";
import type { KeyValueStore } from "../platform/key_value_store";

/** The device's store and clock as one service, so views take them from the registry. */
export class Device {
  constructor(
    readonly store: KeyValueStore,
    readonly clock: Clock,
  ) {}
}
