export { Support as default } from '../hire_ranks_support/support/Support';
