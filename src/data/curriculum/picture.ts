// Every picture a question can show. Each is drawn by the app to scale and carries `alt`, its
// text alternative for screen readers, which narration also reads when it does not give the
// answer away.
import type { AlgebraDataPicture } from "./pictures/algebra_data";
import type { GeometryPicture } from "./pictures/geometry";
import type { MeasuresPicture } from "./pictures/measures";
import type { NumbersEarlyPicture } from "./pictures/numbers_early";
import type { NumbersLaterPicture } from "./pictures/numbers_later";

export type Picture =
  | NumbersEarlyPicture
  | NumbersLaterPicture
  | GeometryPicture
  | MeasuresPicture
  | AlgebraDataPicture;

/** What every picture has: a `kind` unique across the library, and its text alternative. */
export interface PictureBase {
  readonly kind: string;
  readonly alt: string;
}
