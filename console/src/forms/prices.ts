// Prices as the marketer reads and types them ("32,90", "R$ 1.234,50") against the stored form,
// a number or a text such as "79.90", which the app and the backend keep.

// Digits with an optional "," and cents; thousands may be grouped with "." in threes.
const TYPED = /^(?:\d{1,3}(?:\.\d{3})+|\d+)(?:,\d{1,2})?$/;
const STORED_TEXT = /^\d{1,9}(?:\.\d{1,2})?$/;

/** The amount a typed price names, or undefined when it names none. */
export function parsePrice(text: string): number | undefined {
  const bare = text.replace(/^\s*R\$\s*/i, '').trim();
  if (!TYPED.test(bare)) return undefined;
  const amount = Number(bare.replace(/\./g, '').replace(',', '.'));
  return Number.isFinite(amount) ? amount : undefined;
}

const BRAZILIAN = new Intl.NumberFormat('pt-BR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A stored price as the marketer reads it ("1.234,50"); anything else stays as it is. */
export function formatPrice(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return BRAZILIAN.format(value);
  if (typeof value === 'string' && STORED_TEXT.test(value.trim())) {
    return BRAZILIAN.format(Number(value));
  }
  return typeof value === 'string' ? value : '';
}

/** The amount in the stored form the record already had: a text stays a text ("32.90"). */
export function storedPrice(amount: number, previous: unknown): number | string {
  return typeof previous === 'string' ? amount.toFixed(2) : Math.round(amount * 100) / 100;
}
