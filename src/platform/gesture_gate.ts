import type { AudioSubscription } from "./audio_player";
import { ListenerSet } from "./listener_set";

/**
 * Tells when the page has had its first tap or key press: until then browsers refuse to start
 * sound. Listeners are told right after the gesture's event has been handled.
 */
export interface GestureGate {
  readonly unlocked: boolean;
  /** Called once, after the next gesture. */
  onNextGesture(listener: () => void): AudioSubscription;
}

// The activation events that howler also unlocks its audio elements on. Howler reloads each
// element it unlocks, which would cut off a play started earlier in the same event, so the
// listeners run once the event is over; the page keeps its activation for that.
const activationEvents = ["touchend", "click", "keydown"] as const;

export class DocumentGestureGate implements GestureGate {
  private _seen = false;
  private _telling = false;
  private readonly _waiting = new ListenerSet<[]>();

  constructor(
    target: EventTarget = document,
    private readonly _activation: { readonly hasBeenActive: boolean } | undefined = (
      globalThis.navigator as Navigator | undefined
    )?.userActivation,
  ) {
    const onGesture = (event: Event) => {
      if (event.type === "keydown" && (event as KeyboardEvent).key === "Escape") return;
      this._seen = true;
      if (this._telling) return;
      this._telling = true;
      setTimeout(() => {
        this._telling = false;
        this._waiting.emitOnce();
      }, 0);
    };
    for (const type of activationEvents) target.addEventListener(type, onGesture, true);
  }

  get unlocked(): boolean {
    return this._seen || this._activation?.hasBeenActive === true;
  }

  onNextGesture(listener: () => void): AudioSubscription {
    return this._waiting.add(listener);
  }
}

let sharedGate: DocumentGestureGate | null = null;

/** The page's gesture gate, listening from the first time it is asked for. */
export function documentGestureGate(): GestureGate {
  sharedGate ??= new DocumentGestureGate();
  return sharedGate;
}
