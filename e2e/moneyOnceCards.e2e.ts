import { addAzulCard, addStripeCard, describeMoneyTable } from './support/moneyOnce';

// Adding a card, on a gateway that tokenises on the device and on one that the core API tokenises.
describeMoneyTable([addStripeCard, addAzulCard]);
