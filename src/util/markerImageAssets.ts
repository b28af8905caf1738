// The category images come inside the marker image worker's code: fetched one by one, they would
// be fifteen requests on the slow link that carries the first screens' code and the map's tiles.
import automotive from '../../public/assets/category/automotive.png?inline';
import businessSupportAndSupplies from '../../public/assets/category/business_support_and_supplies.png?inline';
import computersAndElectronics from '../../public/assets/category/computers_and_electronics.png?inline';
import constructionAndContractors from '../../public/assets/category/construction_and_contractors.png?inline';
import education from '../../public/assets/category/education.png?inline';
import foodAndDining from '../../public/assets/category/food_and_dining.png?inline';
import healthAndMedicine from '../../public/assets/category/health_and_medicine.png?inline';
import homeAndGarden from '../../public/assets/category/home_and_garden.png?inline';
import legalAndFinancial from '../../public/assets/category/legal_and_financial.png?inline';
import manufacturingWholesaleDistribution from '../../public/assets/category/manufacturing_wholesale_distribution.png?inline';
import merchants from '../../public/assets/category/merchants.png?inline';
import miscellaneous from '../../public/assets/category/miscellaneous.png?inline';
import personalCareAndServices from '../../public/assets/category/personal_care_and_services.png?inline';
import realEstate from '../../public/assets/category/real_estate.png?inline';
import travelAndTransportation from '../../public/assets/category/travel_and_transportation.png?inline';

/**
 * Data URLs of the category images by the path of their address. Each key has to equal "/"
 * followed by what categoryImagePath gives for that category; with a different spelling the lookup
 * finds nothing and answers undefined.
 */
const INLINED: ReadonlyMap<string, string> = new Map([
  ['/assets/category/automotive.png', automotive],
  ['/assets/category/business_support_and_supplies.png', businessSupportAndSupplies],
  ['/assets/category/computers_and_electronics.png', computersAndElectronics],
  ['/assets/category/construction_and_contractors.png', constructionAndContractors],
  ['/assets/category/education.png', education],
  ['/assets/category/food_and_dining.png', foodAndDining],
  ['/assets/category/health_and_medicine.png', healthAndMedicine],
  ['/assets/category/home_and_garden.png', homeAndGarden],
  ['/assets/category/legal_and_financial.png', legalAndFinancial],
  ['/assets/category/manufacturing_wholesale_distribution.png', manufacturingWholesaleDistribution],
  ['/assets/category/merchants.png', merchants],
  ['/assets/category/miscellaneous.png', miscellaneous],
  ['/assets/category/personal_care_and_services.png', personalCareAndServices],
  ['/assets/category/real_estate.png', realEstate],
  ['/assets/category/travel_and_transportation.png', travelAndTransportation],
]);

/** The bytes of the asset at an absolute address when this code carries them, else undefined. */
export function inlinedAssetBytes(url: string): Uint8Array | undefined {
  const dataUrl = INLINED.get(new URL(url).pathname);
  if (dataUrl === undefined) return undefined;
  // The base64 text starts after the first comma of the data URL. This relies on the images being
  // inlined as base64, as atob cannot read another encoding.
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  // atob gives one character per byte, with codes from 0 to 255, so the codes are the bytes:
  // "iVBO" becomes 137, 80, 78. Encoding the string as UTF-8 instead would turn 137 into two bytes
  // and spoil the image.
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
