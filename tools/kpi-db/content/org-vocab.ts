// Vocabularies of the industry-specific functions of the organisational library.
export const ORG_VOCABULARY = `
`;
