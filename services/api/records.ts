// The operations' answer records live with the other server records.
export * from '../records/answers';
