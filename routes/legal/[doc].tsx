export { LegalDoc as default } from '../../shell/LegalDoc';
