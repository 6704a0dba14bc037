export { Placeholder } from '../ui/Placeholder';
