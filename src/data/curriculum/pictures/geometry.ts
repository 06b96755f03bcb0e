// Pictures of this part of the library; each member extends PictureBase with its own `kind`.
export type GeometryPicture = never;
