/*
 * Maps the module's empty child path to OpenFoodFactsPage, so the parent route's path alone shows
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OpenFoodFactsPage } from './open-food-facts.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: OpenFoodFactsPage }])] })
export class OpenFoodFactsPageModule {}
