import type { ErrorSink } from "../data/error_log";

/** Tells `sink` of every error and refused promise nothing else caught; returns the undo. */
export function watchWindowErrors(target: Window, sink: ErrorSink): () => void {
  const onError = (e: ErrorEvent) => sink("window", e.error ?? e.message);
  const onRejection = (e: PromiseRejectionEvent) => sink("promise", e.reason);
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
