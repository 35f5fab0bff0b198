import { describeMoneyTable } from './support/moneyOnce';
import { reservationJoinAction } from './support/moneyOnceActionsB';

// Paying to join a public game, met by a lost answer, a drop, a 500, a GraphQL error and a refusal.
describeMoneyTable([reservationJoinAction]);
