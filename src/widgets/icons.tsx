/** The speaker of the sound-effects switch, with waves when on and crossed out when off. */
export function SpeakerIcon({ on }: { on: boolean }) {
  // The body path is drawn in both states, and only the second path depends on `on`. Both fill
  // with `currentColor`, so the icon takes the text colour around it. It is hidden from screen
  // readers, so the control holding it must carry the name.
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M3 9v6h4l5 5V4L7 9H3z" fill="currentColor" />
      {on ? (
        <path
          d="M16.5 12A4.5 4.5 0 0 0 14 7.97v8.05A4.5 4.5 0 0 0 16.5 12zM14 3.23v2.06a7 7 0 0 1 0 13.42v2.06a9 9 0 0 0 0-17.54z"
          fill="currentColor"
        />
      ) : (
        <path
          d="M16.5 12A4.5 4.5 0 0 0 14 7.97v2.21l2.45 2.45c.03-.2.05-.41.05-.63zM19 12c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12a9 9 0 0 0-7-8.77v2.06A7 7 0 0 1 19 12zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a9 9 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z"
          fill="currentColor"
        />
      )}
    </svg>
  );
}
