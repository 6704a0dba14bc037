export { Report as default } from '../hire_ranks_support/Report';
