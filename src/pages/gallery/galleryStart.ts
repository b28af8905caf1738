import type { GalleryResponse } from '../../model/response/galleryResponse';

/** The kind of a gallery item that is a picture; the viewers show pictures only. */
export const PICTURE_KIND = 'IMAGE';

/**
 * The position among the marked entries of the one nearest to `index`: the entry at `index` itself
 * when it is marked, else the nearest marked one (the earlier of two as near). An index outside the
 * list counts from its nearer end. Undefined when nothing is marked.
 */
export function nearestMarked(marked: readonly boolean[], index: number): number | undefined {
  const wanted = Number.isFinite(index) ? index : 0;
  let best: { position: number; distance: number } | undefined;
  let position = 0;
  marked.forEach((isMarked, at) => {
    if (!isMarked) return;
    const distance = Math.abs(at - wanted);
    if (best === undefined || distance < best.distance) best = { position, distance };
    position++;
  });
  return best?.position;
}

export interface GalleryStart {
  /** The gallery's pictures, in gallery order. */
  readonly pictures: readonly GalleryResponse[];
  /** The picture to show first, an index into `pictures` (0 when there is none). */
  readonly index: number;
}

/** Where a viewer of a gallery opens: at the item tapped, or at the picture nearest to it. */
export function galleryStart(items: readonly GalleryResponse[], index: number): GalleryStart {
  const marked = items.map((item) => item.content === PICTURE_KIND);
  return {
    pictures: items.filter((item) => item.content === PICTURE_KIND),
    index: nearestMarked(marked, index) ?? 0,
  };
}
