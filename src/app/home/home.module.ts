import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomePage } from './home.page';

const routes: Routes = [
  {
    path: '',
    component: HomePage,
    children: [
      {
        path: 'menu',
        loadChildren: () => import('../../lookup/menu/menu.module').then((m) => m.MenuPageModule),
      },
      {
        path: 'favourites',
        loadChildren: () => import('../../favorites/favorites.module').then((m) => m.FavoritesPageModule),
      },
    ],
  },
];

/** Route unit of the home screen; the two tab units load when their tab is first visited. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class HomePageModule {}
