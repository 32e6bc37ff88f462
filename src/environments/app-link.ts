// The link the share screen hands out: any short link that leads to the store listing will do.
// Only the share screen reads it, so it stays out of the start-up code.
export const appLink = 'https://play.google.com/store/apps/details?id=app.brindleaf';
