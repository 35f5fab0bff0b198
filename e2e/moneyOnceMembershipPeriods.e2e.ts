import { payMembershipPeriod } from './support/moneyOnceActionsA';
import { describeMoneyTable } from './support/moneyOnce';

// Paying a held membership's pending period, met by a lost answer, a drop, a 500, a GraphQL error
// and a refusal.
describeMoneyTable([payMembershipPeriod()]);
