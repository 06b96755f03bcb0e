import { createContext, type ReactNode, useCallback, useContext, useRef, useState } from "react";
import "./message_bar.css";

// A one-line snackbar of our own: a toast library would cost the first screen ~26 KB gzipped.
const MessageBarContext = createContext<(text: string) => void>(() => {});

const shownMs = 4000;

/** Hosts the transient message bar at the bottom of the app. */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  // The bar leaves after its time; a screen reader can still find what it said.
  const [lastText, setLastText] = useState("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback((text: string) => {
    clearTimeout(timer.current);
    // A new key restarts the entry animation when the same text is shown again.
    setMessage((m) => ({ text, key: (m?.key ?? 0) + 1 }));
    setLastText(text);
    timer.current = setTimeout(() => setMessage(null), shownMs);
  }, []);
  return (
    <MessageBarContext.Provider value={show}>
      {children}
      <div className="tv-toast-viewport" aria-live="polite">
        {message && (
          <div key={message.key} className="tv-toast" role="status">
            {message.text}
          </div>
        )}
      </div>
      {/* Outside the live region, so it is not read a second time when the bar goes. */}
      {!message && lastText !== "" && <p className="tv-sr-only">{lastText}</p>}
    </MessageBarContext.Provider>
  );
}

/** Shows a short message at the bottom, replacing the one already shown. */
export function useMessageBar(): (text: string) => void {
  return useContext(MessageBarContext);
}
