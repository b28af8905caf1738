/** An offer's price as the price pill shows it: two decimals, a full stop, then " CHF". */
export function priceText(price: number): string {
  return `${price.toFixed(2)} CHF`;
}
