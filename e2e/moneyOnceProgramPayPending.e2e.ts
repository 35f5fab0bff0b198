import { describeMoneyTable } from './support/moneyOnce';
import { programPayPendingAction } from './support/moneyOnceActionsB';

// Paying an owed package of the plan clinic, met by a lost answer, a drop, a 500, a GraphQL error and a refusal.
describeMoneyTable([programPayPendingAction]);
