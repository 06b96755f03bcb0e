import type { AlgebraDataPicture } from "../../data/curriculum/pictures/algebra_data";
import type { PictureViews } from "./picture_views";

export const algebraDataViews: PictureViews<AlgebraDataPicture> = {};
