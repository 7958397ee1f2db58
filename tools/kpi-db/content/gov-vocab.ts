// Vocabularies of the sector-specific functions of the government library.
export const GOV_VOCABULARY = `
`;
