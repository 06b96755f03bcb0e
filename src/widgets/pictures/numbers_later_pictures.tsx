import type { NumbersLaterPicture } from "../../data/curriculum/pictures/numbers_later";
import type { PictureViews } from "./picture_views";

export const numbersLaterViews: PictureViews<NumbersLaterPicture> = {};
