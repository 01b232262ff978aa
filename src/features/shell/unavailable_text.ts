/** What a customer reads where a part of the app is not there yet. */
export const UNAVAILABLE = 'This part of the app is not available yet.';
