export { forgetPush } from './pushTokens';
