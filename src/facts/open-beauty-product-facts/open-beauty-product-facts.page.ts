import { Component } from '@angular/core';

@Component({ selector: 'app-open-beauty-product-facts', template: '' })
export class OpenBeautyProductFactsPage {}
