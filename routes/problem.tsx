export { Problem as default } from '../hire_ranks_support/support/Problem';
