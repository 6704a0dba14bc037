export { retryPushForget } from './pushTokens';
