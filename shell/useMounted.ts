// Screens of every subsystem share it from the kit.
export { useMounted } from '../ui/useMounted';
