import { describeMoneyTable } from './support/moneyOnce';
import { programCheckoutAction } from './support/moneyOnceActionsB';

// Booking a session of the plan clinic, met by a lost answer, a drop, a 500, a GraphQL error and a refusal.
describeMoneyTable([programCheckoutAction]);
