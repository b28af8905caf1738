import type { MarkerIcon } from '../util/imageUtil';

/** One company as an item of the companies map's marker clustering. */
export class Place {
  /** The marker's title: the company's name. */
  readonly name: string;
  /** The marker's subtitle: category name, " - ", then street, city and country. */
  readonly snippet: string;
  /** The category's marker icon; none while it is not loaded, and the map shows its default marker. */
  readonly icon: MarkerIcon | undefined;
  readonly location: { readonly latitude: number; readonly longitude: number };
  /** Opens the company's page when the info window is tapped. */
  readonly companyId: number;
  readonly companyName: string;

  constructor(fields: {
    name: string;
    snippet: string;
    icon: MarkerIcon | undefined;
    location: { readonly latitude: number; readonly longitude: number };
    companyId: number;
    companyName: string;
  }) {
    this.name = fields.name;
    this.snippet = fields.snippet;
    this.icon = fields.icon;
    this.location = fields.location;
    this.companyId = fields.companyId;
    this.companyName = fields.companyName;
  }
}
