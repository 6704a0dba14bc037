export { Rank as default } from '../../hire_ranks_support/ranks/Rank';
