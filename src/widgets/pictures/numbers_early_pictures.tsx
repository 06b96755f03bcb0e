import type { NumbersEarlyPicture } from "../../data/curriculum/pictures/numbers_early";
import type { PictureViews } from "./picture_views";

export const numbersEarlyViews: PictureViews<NumbersEarlyPicture> = {};
