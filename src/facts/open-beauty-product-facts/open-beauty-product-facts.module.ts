/*
 * Maps the module's empty child path to OpenBeautyProductFactsPage, so the parent route's path
 * alone shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OpenBeautyProductFactsPage } from './open-beauty-product-facts.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: OpenBeautyProductFactsPage }])] })
export class OpenBeautyProductFactsPageModule {}
