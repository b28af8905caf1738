/** One section tab: the section's key (unique within a strip), its shown title and its image. */
export class TabCarouselObject {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly icon: string,
  ) {}
}
