export { Walk as default } from '../hire_ranks_support/ranks/Walk';
