/** Where the consent platform is to believe a test phone is; development builds only. */
export type ConsentDebugGeography = 'eea';
