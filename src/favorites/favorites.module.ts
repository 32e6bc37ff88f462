/*
 * Shows FavoritesPage at the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FavoritesPage } from './favorites.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FavoritesPage }])] })
export class FavoritesPageModule {}
