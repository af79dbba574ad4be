// An offer row joined with its product, as the app's and the console's readers both select it.

export interface OfferRow {
  id: number;
  tipo: string;
  preco_venda: number | string;
  preco_original: number | null;
  data_inicio: string;
  data_fim: string;
  product_id: number;
  name: string;
  description: string;
  images: string;
  link: string;
}

/** The offer's own fields, in the contract's names. */
export function offerFields(row: OfferRow) {
  return {
    id: row.id,
    tipo: row.tipo,
    preco_venda: row.preco_venda,
    preco_original: row.preco_original,
    data_inicio: row.data_inicio,
    data_fim: row.data_fim,
  };
}

/** Its product; `images` is the parsed `images` column, checked as each reader needs. */
export function offerProduct<Images>(row: OfferRow, images: Images) {
  return {
    id: row.product_id,
    name: row.name,
    description: row.description,
    images,
    link: row.link,
  };
}
