/** Upper bounds of the six off-route bands in metres; the last band has no upper limit. */
export const OFF_ROUTE_BANDS_M = [500, 1000, 2000, 3000, 4000, 5000] as const;

export function offRouteBand(meters: number): number {
  const band = OFF_ROUTE_BANDS_M.findIndex((bound) => bound >= meters);
  return band < 0 ? OFF_ROUTE_BANDS_M.length - 1 : band;
}

/** Sets one band's price and keeps the list from falling from near to far. */
export function withBandPrice(prices: readonly number[], band: number, price: number): number[] {
  return prices.map((old, i) => {
    if (i < band) return Math.min(old, price);
    if (i > band) return Math.max(old, price);
    return price;
  });
}
