import { describeMoneyTable } from './support/moneyOnce';
import { reservationShareAction } from './support/moneyOnceActionsB';

// Paying a pending share of a game, met by a lost answer, a drop, a 500, a GraphQL error and a refusal.
describeMoneyTable([reservationShareAction]);
