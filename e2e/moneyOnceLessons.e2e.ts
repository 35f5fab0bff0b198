import { describeMoneyTable, lessonPackage } from './support/moneyOnce';

// A teacher's lesson package, met by a lost answer, a drop, a 500, a GraphQL error and a refusal.
describeMoneyTable([lessonPackage]);
