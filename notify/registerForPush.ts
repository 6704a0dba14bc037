export { registerForPush } from './pushTokens';
