/*
 * Maps the empty path below the route that loads this module to the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ZoomImagePage } from './zoom-image.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ZoomImagePage }])] })
export class ZoomImagePageModule {}
