import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    loadChildren: () => {
      // "/" turns into the menu at once, so the menu's code is fetched beside the home screen's
      // rather than after it: two round trips become one.
      void import('../lookup/menu/menu.module').catch(() => undefined);
      return import('./home/home.module').then((m) => m.HomePageModule);
    },
  },
  // A stale or mistyped address still lands somewhere useful.
  { path: '**', redirectTo: '/menu' },
];
