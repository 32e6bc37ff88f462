/**
 * Where the browser tests serve the production build and the sample product service. Several
 * runs can share a machine when each sets its own ports (and E2E_DIST_DIR for its own build).
 */
export const appPort = Number(process.env['E2E_APP_PORT'] ?? 4310);
export const productServicePort = Number(process.env['E2E_SERVICE_PORT'] ?? 3101);
