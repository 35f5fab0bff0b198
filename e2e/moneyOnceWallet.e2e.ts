import { clubAccount, clubCredit, describeMoneyTable } from './support/moneyOnce';

// The wallet's charges, each met by a lost answer, a drop, a 500, a GraphQL error and a refusal.
describeMoneyTable([clubAccount, clubCredit]);
