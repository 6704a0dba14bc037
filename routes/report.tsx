export { Report as default } from '../hire_ranks_support/support/Report';
