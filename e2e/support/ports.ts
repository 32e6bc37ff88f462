/** Where the browser tests serve the production build and the sample product service. */
export const appPort = 4310;
export const productServicePort = 3101;
