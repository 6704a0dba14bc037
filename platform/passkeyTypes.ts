/** WebAuthn options or a credential in their JSON form, passed on unread. */
export type WebAuthnJson = Record<string, unknown>;

/** A failure of the phone's passkey facility; `name` is the facility's error name. */
export class PasskeyFailure extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}
