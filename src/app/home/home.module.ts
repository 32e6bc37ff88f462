import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MenuPage } from '../../lookup/menu/menu.page';
import { HomePage } from './home.page';

const routes: Routes = [
  {
    path: '',
    component: HomePage,
    children: [
      // The start address goes to the menu within the same navigation: the tabs and the menu are
      // drawn in one pass, and no bare "/" is left in the history for the back button to land on.
      { path: '', redirectTo: 'menu', pathMatch: 'full' },
      // The menu is the first screen of nearly every start: its code comes in the home unit's
      // chunk, and the router activates it in the same pass as the tabs.
      { path: 'menu', component: MenuPage },
      {
        path: 'favourites',
        loadChildren: () => import('../../favorites/favorites.module').then((m) => m.FavoritesPageModule),
      },
      {
        path: 'history',
        loadChildren: () => import('../../history/history.module').then((m) => m.HistoryPageModule),
      },
    ],
  },
];

/** Route unit of the home screen; the other tab units load when their tab is first visited. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class HomePageModule {}
