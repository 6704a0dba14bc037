export { HireScreen as default } from '../hire_ranks_support/hire/HireScreen';
