/*
 * Maps the empty child path to ShareThisAppPage, so the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShareThisAppPage } from './share-this-app.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ShareThisAppPage }])] })
export class ShareThisAppPageModule {}
