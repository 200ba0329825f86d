/** Every refusal (status 400 to 499) carries a text fit to show the person who was refused. */
export type ErrorJson = { error: string };
