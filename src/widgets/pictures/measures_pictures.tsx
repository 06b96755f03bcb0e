import type { MeasuresPicture } from "../../data/curriculum/pictures/measures";
import type { PictureViews } from "./picture_views";

export const measuresViews: PictureViews<MeasuresPicture> = {};
