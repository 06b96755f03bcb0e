import { Drawer } from "@base-ui/react/drawer";
import { EntryContext } from "./entry_context";
import type { Navigator, StackEntry } from "./navigator";

export default function BottomSheet({
  entry,
  navigator,
}: {
  entry: StackEntry;
  navigator: Navigator;
}) {
  return (
    <Drawer.Root
      open
      modal
      disablePointerDismissal={entry.forced}
      onOpenChange={(open, details) => {
        if (open) return;
        // A forced sheet gives way only to the back gesture (or Escape, its desktop twin).
        const isBack = details.reason === "close-watcher" || details.reason === "escape-key";
        if (entry.forced && !isBack) {
          details.cancel();
          return;
        }
        navigator.close(entry.id);
      }}
    >
      <Drawer.Portal>
        <Drawer.Backdrop className="tv-sheet-backdrop" />
        {/* A forced sheet must not even follow a drag: it would look as if it could be closed. */}
        <Drawer.Viewport
          className="tv-sheet-viewport"
          data-base-ui-swipe-ignore={entry.forced ? "" : undefined}
        >
          <Drawer.Popup className="tv-sheet" data-forced={entry.forced || undefined}>
            <EntryContext.Provider value={entry.id}>{entry.content}</EntryContext.Provider>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
