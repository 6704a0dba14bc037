export { EhailingId as default } from '../shell/EhailingId';
