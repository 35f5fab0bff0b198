import { describeMoneyTable, membership, shop } from './support/moneyOnce';

// The purchases, each met by a lost answer, a drop, a 500, a GraphQL error and a refusal.
describeMoneyTable([membership, shop]);
