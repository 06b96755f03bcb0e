import { useEffect, useRef } from "react";
import { EntryContext } from "./entry_context";
import { focusStart } from "./focus";
import type { Navigator, StackEntry } from "./navigator";
import { goHome, PageBoundary, type PageErrors, unheardErrors } from "./page_boundary";

/** How far (px) or how fast (px/ms) a downward drag must go to close the sheet. */
const closeDistance = 120;
const closeSpeed = 0.5;

/**
 * A modal sheet on the native dialog: the browser gives it the top layer, focus trapping and the
 * back gesture (its cancel event), so the first start needs no sheet library. A forced sheet
 * ignores outside taps and drags; the back gesture and Escape close every sheet.
 */
export function BottomSheet({
  entry,
  navigator,
  errors = unheardErrors,
}: {
  entry: StackEntry;
  navigator: Navigator;
  errors?: PageErrors;
}) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const close = () => navigator.close(entry.id);

  useEffect(() => {
    const dialog = dialogRef.current!;
    const panel = panelRef.current!;
    if (!dialog.open) dialog.showModal();
    // Focus on the heading that names the sheet, so it is read first.
    focusStart(panel, `#tv-sheet-title-${entry.id}, h1, h2`);
    return () => {
      // A dialog already taken out needs no closing, and would hand focus back behind our back.
      if (dialog.open && dialog.isConnected) dialog.close();
    };
  }, [entry.id]);

  useEffect(() => {
    if (entry.forced) return;
    const dialog = dialogRef.current!;
    const panel = panelRef.current!;
    let startY = 0;
    let startTime = 0;
    let dy = 0;
    let armed = false;
    let dragging = false;
    const onStart = (e: TouchEvent) => {
      // Only a sheet scrolled to its top follows the finger down.
      armed = e.touches.length === 1 && panel.scrollTop <= 0;
      dragging = false;
      startY = e.touches[0].clientY;
      startTime = e.timeStamp;
      dy = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!armed) return;
      dy = e.touches[0].clientY - startY;
      if (!dragging && dy <= 0) {
        armed = false;
        return;
      }
      dragging = true;
      e.preventDefault();
      panel.style.transition = "none";
      panel.style.transform = `translateY(${Math.max(dy, 0)}px)`;
      dialog.style.setProperty("--tv-sheet-drag", String(Math.min(dy / panel.offsetHeight, 1)));
    };
    const onEnd = (e: TouchEvent) => {
      if (!dragging) return;
      armed = dragging = false;
      const speed = dy / Math.max(e.timeStamp - startTime, 1);
      panel.style.transition = "";
      panel.style.transform = "";
      dialog.style.removeProperty("--tv-sheet-drag");
      if (dy > closeDistance || speed > closeSpeed) navigator.close(entry.id);
    };
    panel.addEventListener("touchstart", onStart, { passive: true });
    panel.addEventListener("touchmove", onMove, { passive: false });
    panel.addEventListener("touchend", onEnd);
    panel.addEventListener("touchcancel", onEnd);
    return () => {
      panel.removeEventListener("touchstart", onStart);
      panel.removeEventListener("touchmove", onMove);
      panel.removeEventListener("touchend", onEnd);
      panel.removeEventListener("touchcancel", onEnd);
    };
  }, [entry, navigator]);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes it with Escape (onCancel).
    <dialog
      ref={dialogRef}
      className="tv-sheet-dialog"
      // Named by the heading its content marks with this id.
      aria-labelledby={`tv-sheet-title-${entry.id}`}
      // The back gesture and Escape: closed through the navigator, which owns the history entry.
      onCancel={(e) => {
        e.preventDefault();
        close();
      }}
      onClose={close}
      onClick={(e) => {
        // A tap on the dimmed area lands on the dialog itself, outside the panel.
        if (e.target === e.currentTarget && !entry.forced) close();
      }}
    >
      <div
        ref={panelRef}
        className="tv-sheet"
        tabIndex={-1}
        data-forced={entry.forced || undefined}
      >
        <EntryContext.Provider value={entry.id}>
          <PageBoundary where="sheet" errors={errors} goHome={() => goHome(navigator)}>
            {entry.content}
          </PageBoundary>
        </EntryContext.Provider>
      </div>
    </dialog>
  );
}
