export { CustomerUpdate } from './customer/CustomerUpdate';
