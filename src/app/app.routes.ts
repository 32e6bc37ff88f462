import { Routes } from '@angular/router';
import { HomePageModule } from './home/home.module';

export const routes: Routes = [
  {
    path: '',
    // In the start-up bundle: the tabs and the menu are what nearly every start draws first, and a
    // unit fetched once the router runs would add a round of downloads before them.
    loadChildren: () => HomePageModule,
  },
  // A stale or mistyped address still lands somewhere useful.
  { path: '**', redirectTo: '/menu' },
];
