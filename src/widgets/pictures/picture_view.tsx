import type { ComponentType } from "react";
import type { Picture, PictureBase } from "../../data/curriculum/picture";
import { algebraDataViews } from "./algebra_data_pictures";
import { geometryViews } from "./geometry_pictures";
import { measuresViews } from "./measures_pictures";
import { numbersEarlyViews } from "./numbers_early_pictures";
import { numbersLaterViews } from "./numbers_later_pictures";

const views = {
  ...numbersEarlyViews,
  ...numbersLaterViews,
  ...geometryViews,
  ...measuresViews,
  ...algebraDataViews,
} as Readonly<Record<string, ComponentType<{ readonly picture: Picture }>>>;

/**
 * A question's or an option's picture: one image to a screen reader, named by its text
 * alternative; the drawing inside is hidden from it.
 */
export function PictureView({ picture }: { readonly picture: Picture }) {
  const base = picture as PictureBase;
  const View = views[base.kind];
  return (
    <div className="tv-picture" role="img" aria-label={base.alt}>
      {View ? <View picture={picture} /> : null}
    </div>
  );
}
