/** One item of a `DropDown`: its id and the text shown. */
export class ObjectDropDown {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}
