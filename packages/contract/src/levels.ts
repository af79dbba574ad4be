/** The benefits map's keys (plural, unlike the client record's level names). */
export const BENEFIT_LEVELS = ['1 estrela', '3 estrelas', '5 estrelas', 'profissional'] as const;

export type BenefitLevel = (typeof BENEFIT_LEVELS)[number];
