/** The path of a route that names a stored row by its number: `/…/:id`, a positive integer. */
export const ID_PARAM_SCHEMA = {
  params: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'integer', minimum: 1 } },
  },
} as const;
