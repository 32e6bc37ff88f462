import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule),
  },
  // A stale or mistyped address still lands somewhere useful.
  { path: '**', redirectTo: '/menu' },
];
