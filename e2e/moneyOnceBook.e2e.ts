import { bookCourt } from './support/moneyOnceActionsA';
import { describeMoneyTable } from './support/moneyOnce';

// BOOK on the checkout, each row on a court hour of its own, met by a lost answer, a drop, a 500,
// a GraphQL error and a refusal.
describeMoneyTable([bookCourt()]);
