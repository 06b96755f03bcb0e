import type { ComponentType } from "react";
import type { PictureBase } from "../../data/curriculum/picture";

/** One view per picture kind of a part of the library; each draws its picture to scale. */
export type PictureViews<P extends PictureBase> = {
  readonly [K in P["kind"]]: ComponentType<{ readonly picture: Extract<P, { kind: K }> }>;
};
