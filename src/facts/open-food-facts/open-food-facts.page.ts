import { Component } from '@angular/core';

@Component({ selector: 'app-open-food-facts', template: '' })
export class OpenFoodFactsPage {}
