import { useEffect, useMemo } from 'react';

import { productOf, type OfferRecord } from '@/api/loyaltyTypes';
import { asText, type OfferShowcaseConfig } from '@/api/serverTypes';
import { useOfferContext } from '@/stores/OfferProvider';

export type OfferRow = OfferRecord[];

/** Offers 1 and 2 form the first row, 3 and 4 the second, and so on; the last may hold one. */
export function splitOffersIntoRows(offers: readonly OfferRecord[]): OfferRow[] {
  const rows: OfferRow[] = [];
  for (let index = 0; index < offers.length; index += 2) rows.push(offers.slice(index, index + 2));
  return rows;
}

/** Each row keeps the offers whose product name holds the text (case aside); empty rows go. */
export function searchRows(rows: readonly OfferRow[], search: string): OfferRow[] {
  if (search === '') return [...rows];
  const needle = search.toLowerCase();
  return rows
    .map((row) =>
      row.filter((offer) => asText(productOf(offer).name).toLowerCase().includes(needle)),
    )
    .filter((row) => row.length > 0);
}

/** 1, "1" and true show the search field; 0, "0", "", a missing value or a non-number hide it. */
export function isSearchShown(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') {
    return false;
  }
  const number = Number(value);
  return !Number.isNaN(number) && number !== 0;
}

/** Connects one showcase to the offers store: fetches its type when missing, gives its rows. */
export function useOffer({ title, type, show_search_input }: OfferShowcaseConfig) {
  const { offers, isLoading, getOffers, typesFromDevice } = useOfferContext();
  const titleText = asText(title);
  const typeText = asText(type);

  // On creation and on every change of the settings; the store skips a type it holds.
  useEffect(() => {
    void getOffers(titleText, typeText);
  }, [titleText, typeText, show_search_input, getOffers]);

  const rows = useMemo(() => {
    const entry = offers.find((item) => item.type === typeText);
    return splitOffersIntoRows(entry?.data ?? []);
  }, [offers, typeText]);

  // The device's copy of this type stays on screen while it is fetched again.
  return { rows, isLoading: isLoading && !typesFromDevice.has(typeText) };
}
