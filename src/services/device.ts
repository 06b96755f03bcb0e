import type { Clock } from "../platform/clock";
import type { StorageWatcher } from "../platform/cross_tab";
import type { KeyValueStore } from "../platform/key_value_store";

/** Tabs that never change: nothing to watch. */
const noOtherTabs: StorageWatcher = () => () => {};

/**
 * The device's store, its clock and the watch on other tabs' writes as one service, so views
 * take them from the registry.
 */
export class Device {
  constructor(
    readonly store: KeyValueStore,
    readonly clock: Clock,
    readonly watchOtherTabs: StorageWatcher = noOtherTabs,
  ) {}
}
