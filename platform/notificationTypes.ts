/** The data of a tapped notification: every value is text. */
export type TapData = Readonly<Record<string, string>>;

/** The one tap the phone holds for the app, told apart by its notification's id. */
export type LastTap = { id: string; data: TapData } | null;
