// Money to the cent by the app's own rule, so a price the stand-in answers or charges is the one
// the app showed.
export { roundMoney as round } from '../app/ui/helpers/money';
