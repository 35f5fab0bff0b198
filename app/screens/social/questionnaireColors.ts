// The questionnaire is drawn on the rating service's own dark page whatever the brand.
export const questionnaireColors = {
  page: '#02232F',
  card: '#FFFFFF',
  cardText: '#000000',
  onGreen: '#FFFFFF',
} as const;
