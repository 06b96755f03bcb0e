import { useEffect, useState } from "react";

/**
 * False for a component's first draw, true from the task after that draw was shown: for parts
 * that can wait a frame, so the first frame has less to lay out.
 */
export function useAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  // Effects run once the frame is painted.
  useEffect(() => setShown(true), []);
  return shown;
}
