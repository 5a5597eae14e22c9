export { ChargeTransactions } from './history/ChargeTransactions';
