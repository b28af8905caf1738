/** One country of the phone-prefix and country pickers. */
export class CountryModel {
  constructor(
    /** The English name, also the value stored as a customer's country. */
    readonly name: string,
    /** The flag's asset path, "assets/country/" + three-letter code + ".svg". */
    readonly icon: string,
    /** "+" and digits. */
    readonly dialCode: string,
  ) {}
}
