export { News as default } from '../history/News';
