/** Where `/` leads: a person kept on the phone goes to Home, anyone else to sign-in. */
export const firstRoute = (held: boolean) => (held ? '/home' : '/welcome');
