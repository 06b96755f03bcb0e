import type { GeometryPicture } from "../../data/curriculum/pictures/geometry";
import type { PictureViews } from "./picture_views";

export const geometryViews: PictureViews<GeometryPicture> = {};
