export { Ranks as default } from '../hire_ranks_support/ranks/Ranks';
