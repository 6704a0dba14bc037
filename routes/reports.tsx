export { Reports as default } from '../hire_ranks_support/support/Reports';
