/*
 * Maps the module's empty child path to OpenPetFoodFactsPage, so the parent route's path alone
 * shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OpenPetFoodFactsPage } from './open-pet-food-facts.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: OpenPetFoodFactsPage }])] })
export class OpenPetFoodFactsPageModule {}
