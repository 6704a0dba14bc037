export { Legal as default } from '../../shell/Legal';
